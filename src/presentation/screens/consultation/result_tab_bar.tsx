/*
 * Draws a horizontal strip of tabs and reports presses to its parent, which owns the selection:
 * the bar keeps no selected state of its own, so the highlight moves only when a new selected
 * value comes in. Layout events from the selected tab's slot drive the scrolling, through a ref to
 * the scroll view.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useColumnWidth, useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { TabTouch } from '@/presentation/widgets/tab_touch';
import { MIN_TOUCH_SIZE } from '@/presentation/widgets/touch_area';
import { resultColors as colors } from './result_palette';

export interface ResultTabBarProps<T extends string> {
  tabs: readonly T[];
  selected: T;
  onSelect: (tab: T) => void;
}

/**
 * The result's tabs, sharing the row's width. With a large device text size they no longer fit:
 * the row then scrolls, and brings the selected tab into view when it is drawn.
 */
export function ResultTabBar<T extends string>({ tabs, selected, onSelect }: ResultTabBarProps<T>) {
  const s = useScale();
  const rowWidth = useColumnWidth();
  const row = useRef<ScrollView>(null);
  // The event gives the slot's position inside the scrolled row, not on the screen. With a column
  // 360 wide, a selected tab at x 300 and 100 wide ends at 400, so the row scrolls by 40 and the
  // tab's right edge meets the column's. A tab ending within 360 causes no scroll.
  const showSelected = (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    if (x + width > rowWidth) row.current?.scrollTo({ x: x + width - rowWidth, animated: false });
  };
  return (
    <ScrollView ref={row} horizontal accessibilityRole="tablist" showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.row}>
      {tabs.map((name) => {
        const isSelected = name === selected;
        return (
          <View key={name} style={styles.slot} onLayout={isSelected ? showSelected : undefined}>
            <TabTouch
              selected={isSelected}
              onPress={() => onSelect(name)}
              style={[styles.tab, { minHeight: MIN_TOUCH_SIZE, paddingHorizontal: s.w(6), paddingVertical: s.h(12), borderBottomColor: isSelected ? colors.primary : 'transparent' }]}
            >
              <AppText size={13} weight={isSelected ? 700 : 500} color={isSelected ? colors.primary : colors.secondaryText} align="center" numberOfLines={1}>
                {name}
              </AppText>
            </TabTouch>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The growing content row and slots let short tabs fill the width, while longer ones can still
 * overflow and scroll.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.outline },
  row: { flexGrow: 1, flexDirection: 'row' },
  slot: { flexGrow: 1 },
  tab: { flexGrow: 1, borderBottomWidth: 2, justifyContent: 'center' },
});
