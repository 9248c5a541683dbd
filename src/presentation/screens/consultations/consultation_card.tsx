import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DesignScale } from '@/core/theme/design_scale';
import { timeAgo } from '@/core/utils/dates';
import { stylesPerScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { ListItemTouch } from '@/presentation/widgets/list_item_touch';
import { StatusBadge } from '@/presentation/widgets/status_badge';
import { ACTION_LABELS, type ConsultationCardProps } from './consultation_card_types';
import { consultationCardLook } from './consultation_card_look';

export { consultationKey } from './consultation_card_types';

/**
 * A card's styles at one design scale, made once and shared by every card drawn at it. A list draws
 * many cards, so the card lays out its texts itself instead of through one widget per text.
 */
function cardStyles(s: DesignScale) {
  const look = consultationCardLook(s);
  return {
    icons: { advisor: look.advisorIcon, chevron: look.chevron },
    ...StyleSheet.create({
      card: look.card,
      // The pill keeps its place at the line's end; a long name wraps beside it.
      firstLine: { ...staticStyles.row, alignItems: 'flex-start' },
      name: { ...look.name, flex: 1, minWidth: 0 },
      advisorRow: { ...staticStyles.row, ...look.advisorRow },
      advisor: { ...look.advisor, flex: 1 },
      curpChip: { alignSelf: 'flex-start', ...look.curpChip },
      curp: look.curp,
      divider: look.divider,
      time: { ...look.time, flex: 1 },
      action: look.action,
    }),
  };
}

const useCardStyles = stylesPerScale(cardStyles);

/** One consultation of the list; memoised on its props. */
export const ConsultationCard = memo(function ConsultationCard({ consultation, showAdvisor, onOpen }: ConsultationCardProps) {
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
          <AppIcon name="personOutlined" {...styles.icons.advisor} />
          <Text allowFontScaling={false} style={styles.advisor}>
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
          {timeAgo(consultation.createdAt)}
        </Text>
        {action ? (
          <Text allowFontScaling={false} style={styles.action}>
            {action}
          </Text>
        ) : null}
        <AppIcon name="chevronRight" {...styles.icons.chevron} />
      </View>
    </ListItemTouch>
  );
});

const staticStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
