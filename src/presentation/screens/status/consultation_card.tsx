import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import type { DesignScale } from '@/core/theme/design_scale';
import { listTimeAgo } from '@/core/utils/relative_time';
import { stylesPerScale, useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { ListItemTouch } from '@/presentation/widgets/list_item_touch';
import { appTextStyle, MONOSPACE } from '@/presentation/widgets/app_text';
import { StatusBadge } from '@/presentation/widgets/status_badge';
import { ACTION_LABELS, type ConsultationCardProps } from './consultation_card_types';

export { consultationKey } from './consultation_card_types';

const colors = AppTheme.light.colors;

/**
 * A card's styles at one design scale, made once and shared by every card drawn at it. A list draws
 * many cards, so the card lays out its texts itself instead of through one widget per text.
 */
function cardStyles(s: DesignScale) {
  return StyleSheet.create({
    card: { ...staticStyles.card, ...shadowStyle(AppTheme.shadowSm[0]), borderRadius: s.r(12), padding: s.w(16) },
    // The pill keeps its place at the line's end; a long name wraps beside it.
    firstLine: { ...staticStyles.row, alignItems: 'flex-start' },
    name: { ...appTextStyle(s, 16, 600, colors.onSurface), flex: 1, minWidth: 0, marginRight: s.w(8) },
    advisorRow: { ...staticStyles.row, marginTop: s.h(6) },
    advisor: { ...appTextStyle(s, 12, 400, colors.secondaryText), flex: 1, marginLeft: s.w(4) },
    curpChip: { alignSelf: 'flex-start', backgroundColor: colors.stripe, marginTop: s.h(8), borderRadius: s.r(6), paddingHorizontal: s.w(8), paddingVertical: s.h(2) },
    curp: { ...appTextStyle(s, 13, 400, colors.secondaryText), fontFamily: MONOSPACE },
    divider: { ...staticStyles.divider, marginVertical: s.h(12) },
    time: { ...appTextStyle(s, 13, 400, colors.secondaryText), flex: 1 },
    action: appTextStyle(s, 14, 600, colors.primary),
  });
}

const useCardStyles = stylesPerScale(cardStyles);

/** One consultation of the list; memoised on its props. */
export const ConsultationCard = memo(function ConsultationCard({ consultation, showAdvisor, onOpen }: ConsultationCardProps) {
  const s = useScale();
  const styles = useCardStyles();
  const action = ACTION_LABELS[consultation.status.name];
  return (
    <ListItemTouch onPress={() => onOpen(consultation)} style={styles.card}>
      <View style={styles.firstLine}>
        <Text allowFontScaling={false} style={styles.name}>
          {consultation.clientName}
        </Text>
        <StatusBadge status={consultation.status} />
      </View>
      {showAdvisor ? (
        <View style={styles.advisorRow}>
          <AppIcon name="personOutlined" size={s.w(14)} color={colors.secondaryText} />
          <Text allowFontScaling={false} numberOfLines={1} style={styles.advisor}>
            {consultation.advisorEmail || consultation.advisorId || 'Asesor'}
          </Text>
        </View>
      ) : null}
      <View style={styles.curpChip}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.curp}>
          {consultation.displayCurp}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={staticStyles.row}>
        <Text allowFontScaling={false} style={styles.time}>
          {listTimeAgo(consultation.createdAt)}
        </Text>
        {action ? (
          <Text allowFontScaling={false} style={styles.action}>
            {action}
          </Text>
        ) : null}
        <AppIcon name="chevronRight" size={s.w(20)} color={colors.primary} />
      </View>
    </ListItemTouch>
  );
});

const staticStyles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
  divider: { height: AppTheme.light.divider.thickness, backgroundColor: AppTheme.light.divider.color },
});
