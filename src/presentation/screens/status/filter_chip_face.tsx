import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme, textShadeOf, withOpacity } from '@/core/theme/app_theme';
import type { DesignScale } from '@/core/theme/design_scale';
import { stylesPerScale } from '@/presentation/scope/scale_provider';
import { appTextStyle } from '@/presentation/widgets/app_text';
import { STATUS_FILTER_CHIPS } from './status_filters';
import type { FilterChipFaceProps } from './filter_chip_face_types';

const colors = AppTheme.light.colors;

/** The chips' looks at one design scale, made once and shared: a press then swaps styles instead of building them. */
function faceStyles(s: DesignScale) {
  const shape = { height: s.h(36), borderRadius: s.r(AppTheme.light.chip.radius), paddingHorizontal: s.w(14), borderWidth: 1, justifyContent: 'center' as const };
  return {
    idle: StyleSheet.create({ chip: { ...shape, backgroundColor: colors.surface, borderColor: colors.outline }, label: appTextStyle(s, 13, 400, colors.secondaryText) }),
    selected: new Map(
      STATUS_FILTER_CHIPS.map((chip) => [
        chip,
        StyleSheet.create({ chip: { ...shape, backgroundColor: withOpacity(chip.color, 0.1), borderColor: chip.color }, label: appTextStyle(s, 13, 600, textShadeOf(chip.color)) }),
      ]),
    ),
  };
}

const useFaceStyles = stylesPerScale(faceStyles);

/** A 36-high chip: outlined, or in its own colour when selected. */
export function FilterChipFace({ chip, selected }: FilterChipFaceProps) {
  const looks = useFaceStyles();
  const look = selected ? (looks.selected.get(chip) ?? looks.idle) : looks.idle;
  return (
    <View style={look.chip}>
      <Text allowFontScaling={false} style={look.label}>
        {chip.label}
      </Text>
    </View>
  );
}
