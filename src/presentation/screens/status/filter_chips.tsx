import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTheme, textShadeOf, withOpacity } from '@/core/theme/app_theme';
import type { ConsultationStatus } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { MIN_TOUCH_SIZE } from '@/presentation/widgets/touch_area';
import { STATUS_FILTER_CHIPS, type StatusFilterChip } from './status_filters';

const colors = AppTheme.light.colors;

interface FilterChipsProps {
  /** Stable across renders; told after the row has drawn the new selection. */
  onSelect: (status: ConsultationStatus | null) => void;
}

/**
 * The status chips. The row keeps its own selection so that a press redraws only the row at once;
 * the owner hears of it afterwards and filters in its own time.
 */
export const FilterChips = memo(function FilterChips({ onSelect }: FilterChipsProps) {
  const s = useScale();
  const [selected, setSelected] = useState<ConsultationStatus | null>(null);
  const select = useCallback(
    (status: ConsultationStatus | null) => {
      setSelected(status);
      onSelect(status);
    },
    [onSelect],
  );
  const content = useMemo(() => ({ paddingHorizontal: s.w(16), gap: s.w(8), alignItems: 'center' as const }), [s]);
  return (
    <ScrollView horizontal accessibilityRole="tablist" showsHorizontalScrollIndicator={false} style={styles.filters} contentContainerStyle={content}>
      {STATUS_FILTER_CHIPS.map((chip) => (
        <FilterChip key={chip.label} chip={chip} selected={chip.status === selected} onSelect={select} />
      ))}
    </ScrollView>
  );
});

interface FilterChipProps {
  chip: StatusFilterChip;
  selected: boolean;
  onSelect: (status: ConsultationStatus | null) => void;
}

/** A 36-high chip in a row of the least touch height, so the row keeps its drawn height. */
const FilterChip = memo(function FilterChip({ chip, selected, onSelect }: FilterChipProps) {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onSelect(chip.status)}
      style={[styles.chipTouch, { height: Math.max(MIN_TOUCH_SIZE, s.h(36)) }]}
    >
      <View
        style={[
          styles.chip,
          { height: s.h(36), borderRadius: s.r(AppTheme.light.chip.radius), paddingHorizontal: s.w(14) },
          selected ? { backgroundColor: withOpacity(chip.color, 0.1), borderColor: chip.color } : styles.chipIdle,
        ]}
      >
        <AppText size={13} weight={selected ? 600 : 400} color={selected ? textShadeOf(chip.color) : colors.secondaryText}>
          {chip.label}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  filters: { flexGrow: 0 },
  chipTouch: { justifyContent: 'center' },
  chip: { justifyContent: 'center', borderWidth: 1 },
  chipIdle: { backgroundColor: colors.surface, borderColor: colors.outline },
});
