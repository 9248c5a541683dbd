import React from 'react';
import { AppTheme, textShadeOf, withOpacity } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { classesPerScale, fontRules, px } from '@/presentation/widgets/web_class_rules';
import { STATUS_FILTER_CHIPS } from './status_filters';
import type { FilterChipFaceProps } from './filter_chip_face_types';

const colors = AppTheme.light.colors;

/** The chips' looks at one design scale: on the web a chip is the browser's own element, so a press swaps its class. */
const faceClasses = classesPerScale('qn-chip', (s, className) => {
  const classes = { idle: className('idle'), selected: new Map(STATUS_FILTER_CHIPS.map((chip, index) => [chip, className(`selected-${index}`)])) };
  const shape = `box-sizing:border-box;display:flex;flex-direction:column;justify-content:center;height:${px(s.h(36))};border:1px solid;border-radius:${px(s.r(AppTheme.light.chip.radius))};padding:0 ${px(s.w(14))};white-space:nowrap;`;
  const rules = [
    `.${classes.idle}{${shape}background-color:${colors.surface};border-color:${colors.outline};${fontRules(s, 13, 400, colors.secondaryText)}}`,
    ...STATUS_FILTER_CHIPS.map(
      (chip) => `.${classes.selected.get(chip)}{${shape}background-color:${withOpacity(chip.color, 0.1)};border-color:${chip.color};${fontRules(s, 13, 600, textShadeOf(chip.color))}}`,
    ),
  ];
  return { classes, rules };
});

/** A 36-high chip: outlined, or in its own colour when selected. */
export function FilterChipFace({ chip, selected }: FilterChipFaceProps) {
  const classes = faceClasses(useScale());
  return <div className={selected ? classes.selected.get(chip) : classes.idle}>{chip.label}</div>;
}
