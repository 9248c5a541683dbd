import React from 'react';
import { useScale } from '@/presentation/scope/scale_provider';
import { classesPerScale, COLUMN_RULES, lookRules, textRules } from '@/presentation/widgets/web_class_rules';
import { PRESS_RULES, webPressHandlers } from '@/presentation/widgets/web_press';
import { filterChipLook, type ChipStateLook } from './filter_chip_look';
import { STATUS_FILTER_CHIPS } from './status_filters';
import type { FilterChipViewProps } from './filter_chip_view_types';

/** The chips' classes at one design scale, from the chips' look. On the web a chip is the browser's own elements, and a press swaps a class. */
const chipClasses = classesPerScale('qn-chip', (s, className) => {
  const look = filterChipLook(s);
  const classes = { touch: className('touch'), idle: className('idle'), selected: new Map(STATUS_FILTER_CHIPS.map((chip, index) => [chip, className(`selected-${index}`)])) };
  const stateRules = ({ chip, label }: ChipStateLook) => `${COLUMN_RULES}justify-content:center;${lookRules(chip)}white-space:nowrap;${textRules(label)}`;
  const rules = [
    `.${classes.touch}{${COLUMN_RULES}justify-content:center;flex-shrink:0;${lookRules(look.touch)}${PRESS_RULES}}`,
    `.${classes.idle}{${stateRules(look.idle)}}`,
    ...STATUS_FILTER_CHIPS.map((chip) => `.${classes.selected.get(chip)}{${stateRules(look.selected.get(chip) ?? look.idle)}}`),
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
