import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DesignScale } from '@/core/theme/design_scale';
import { stylesPerScale } from '@/presentation/scope/scale_provider';
import { TabTouch } from '@/presentation/widgets/tab_touch';
import { filterChipLook, type ChipStateLook } from './filter_chip_look';
import type { FilterChipViewProps } from './filter_chip_view_types';

/** The chips' styles at one design scale, made once and shared: a press then swaps styles instead of building them. */
function chipStyles(s: DesignScale) {
  const look = filterChipLook(s);
  const stateStyles = ({ chip, label }: ChipStateLook) => StyleSheet.create({ chip: { ...chip, justifyContent: 'center' }, label });
  return {
    touch: StyleSheet.create({ touch: { ...look.touch, justifyContent: 'center' } }).touch,
    idle: stateStyles(look.idle),
    selected: new Map(Array.from(look.selected, ([chip, state]) => [chip, stateStyles(state)])),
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
