import React from 'react';
import { AppTheme, textShadeOf, withOpacity } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { MIN_TOUCH_SIZE } from '@/presentation/widgets/touch_area';
import { classesPerScale, COLUMN_RULES, fontRules, px } from '@/presentation/widgets/web_class_rules';
import { PRESS_RULES, webPressHandlers } from '@/presentation/widgets/web_press';
import { STATUS_FILTER_CHIPS } from './status_filters';
import type { FilterChipViewProps } from './filter_chip_view_types';

const colors = AppTheme.light.colors;

/** The chips' looks at one design scale. On the web a chip is the browser's own elements, and a press swaps a class. */
const chipClasses = classesPerScale('qn-chip', (s, className) => {
  const classes = { touch: className('touch'), idle: className('idle'), selected: new Map(STATUS_FILTER_CHIPS.map((chip, index) => [chip, className(`selected-${index}`)])) };
  const shape = `${COLUMN_RULES}justify-content:center;height:${px(s.h(36))};border:1px solid;border-radius:${px(s.r(AppTheme.light.chip.radius))};padding:0 ${px(s.w(14))};white-space:nowrap;`;
  const rules = [
    `.${classes.touch}{${COLUMN_RULES}justify-content:center;flex-shrink:0;height:${px(Math.max(MIN_TOUCH_SIZE, s.h(36)))};${PRESS_RULES}}`,
    `.${classes.idle}{${shape}background-color:${colors.surface};border-color:${colors.outline};${fontRules(s, 13, 400, colors.secondaryText)}}`,
    ...STATUS_FILTER_CHIPS.map(
      (chip) => `.${classes.selected.get(chip)}{${shape}background-color:${withOpacity(chip.color, 0.1)};border-color:${chip.color};${fontRules(s, 13, 600, textShadeOf(chip.color))}}`,
    ),
  ];
  return { classes, rules };
});

/** A 36-high chip, outlined or in its own colour when selected, in a tab of the least touch height that answers a click, Enter and Space. */
export function FilterChipView({ chip, selected, onPress }: FilterChipViewProps) {
  const classes = chipClasses(useScale());
  return (
    <div role="tab" aria-selected={selected} tabIndex={0} className={classes.touch} {...webPressHandlers(onPress)}>
      <div className={selected ? classes.selected.get(chip) : classes.idle}>{chip.label}</div>
    </div>
  );
}
