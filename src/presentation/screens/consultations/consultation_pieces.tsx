import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import type { Consultation } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppLogo } from '@/presentation/widgets/app_logo';
import { AppText, MONOSPACE } from '@/presentation/widgets/app_text';
import { StatusBadge } from '@/presentation/widgets/status_badge';

const colors = AppTheme.light.colors;

/** The shell screens' top row: the logo, centred, and at either side what the screen puts there. */
export function LogoHeader({ leading, trailing }: { leading?: ReactNode; trailing?: ReactNode }) {
  const s = useScale();
  return (
    <View style={[styles.header, { height: s.h(56) }]}>
      <AppLogo height={s.h(36)} />
      {leading ? <View style={[styles.leading, { left: s.w(8) }]}>{leading}</View> : null}
      {trailing ? <View style={[styles.trailing, { right: s.w(8) }]}>{trailing}</View> : null}
    </View>
  );
}

/** A card's first line: the client's name, wrapping where it is long, and the status pill at its end. */
export function NameAndStatus({ consultation, size }: { consultation: Consultation; size: number }) {
  const s = useScale();
  return (
    <View style={[styles.row, styles.top]}>
      <AppText size={size} weight={600} style={[styles.name, { marginRight: s.w(8) }]}>
        {consultation.clientName}
      </AppText>
      <StatusBadge status={consultation.status} />
    </View>
  );
}

/** A CURP (or any text after it) in monospace on a light grey rounded chip. */
export function CurpChip({ text, size }: { text: string; size: number }) {
  const s = useScale();
  return (
    <View style={[styles.chip, { borderRadius: s.r(6), paddingHorizontal: s.w(8), paddingVertical: s.h(2) }]}>
      <MonospaceText text={text} size={size} />
    </View>
  );
}

/** Monospace text without a chip. */
export function MonospaceText({ text, size }: { text: string; size: number }) {
  return (
    <AppText size={size} color={colors.secondaryText} numberOfLines={1} style={{ fontFamily: MONOSPACE }}>
      {text}
    </AppText>
  );
}

/** The clipboard of the empty states, in a faint navy circle. */
export function ClipboardCircle({ size }: { size: number }) {
  const s = useScale();
  const edge = s.w(size);
  return (
    <View style={[styles.circle, { width: edge, height: edge, borderRadius: edge / 2 }]}>
      <AppIcon name="assignmentOutlined" size={edge / 2} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  name: { flex: 1, minWidth: 0 },
  header: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  leading: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  trailing: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  chip: { alignSelf: 'flex-start', backgroundColor: colors.stripe },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(colors.primary, 0.06) },
});
