import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme, textShadeOf, withOpacity } from '@/core/theme/app_theme';
import type { DesignScale } from '@/core/theme/design_scale';
import { stylesPerScale } from '@/presentation/scope/scale_provider';
import { appTextStyle } from '@/presentation/widgets/app_text';
import { TabTouch } from '@/presentation/widgets/tab_touch';
import { MIN_TOUCH_SIZE } from '@/presentation/widgets/touch_area';
import { STATUS_FILTER_CHIPS } from './status_filters';
import type { FilterChipViewProps } from './filter_chip_view_types';

const colors = AppTheme.light.colors;

/** The chips' looks at one design scale, made once and shared: a press then swaps styles instead of building them. */
function chipStyles(s: DesignScale) {
  const shape = { height: s.h(36), borderRadius: s.r(AppTheme.light.chip.radius), paddingHorizontal: s.w(14), borderWidth: 1, justifyContent: 'center' as const };
  return {
    touch: StyleSheet.create({ touch: { justifyContent: 'center', height: Math.max(MIN_TOUCH_SIZE, s.h(36)) } }).touch,
    idle: StyleSheet.create({ chip: { ...shape, backgroundColor: colors.surface, borderColor: colors.outline }, label: appTextStyle(s, 13, 400, colors.secondaryText) }),
    selected: new Map(
      STATUS_FILTER_CHIPS.map((chip) => [
        chip,
        StyleSheet.create({ chip: { ...shape, backgroundColor: withOpacity(chip.color, 0.1), borderColor: chip.color }, label: appTextStyle(s, 13, 600, textShadeOf(chip.color)) }),
      ]),
    ),
  };
}

const useChipStyles = stylesPerScale(chipStyles);

/** A 36-high chip, outlined or in its own colour when selected, in a tab of the least touch height. */
export function FilterChipView({ chip, selected, onPress }: FilterChipViewProps) {
  const looks = useChipStyles();
  const look = selected ? (looks.selected.get(chip) ?? looks.idle) : looks.idle;
  return (
    <TabTouch selected={selected} onPress={onPress} style={looks.touch}>
      <View style={look.chip}>
        <Text allowFontScaling={false} style={look.label}>
          {chip.label}
        </Text>
      </View>
    </TabTouch>
  );
}
