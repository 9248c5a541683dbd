import React, { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Observable } from '@/core/observable';
import { AppTheme, textShadeOf, withOpacity } from '@/core/theme/app_theme';
import type { ConsultationStatus } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { TabTouch } from '@/presentation/widgets/tab_touch';
import { MIN_TOUCH_SIZE } from '@/presentation/widgets/touch_area';
import { STATUS_FILTER_CHIPS, type StatusFilterChip } from './status_filters';

const colors = AppTheme.light.colors;

/** The selected chip's status; each chip reads whether it is the one, so a press redraws only the two chips it changes. */
class ChipSelection extends Observable {
  status: ConsultationStatus | null = null;

  select(status: ConsultationStatus | null): void {
    this.status = status;
    this.notifyListeners();
  }
}

interface FilterChipsProps {
  /** Stable across renders; told after the pressed chip has been marked. */
  onSelect: (status: ConsultationStatus | null) => void;
}

/** The status chips, "Todas" selected at first. The owner hears of a press and filters in its own time. */
export const FilterChips = memo(function FilterChips({ onSelect }: FilterChipsProps) {
  const s = useScale();
  const [selection] = useState(() => new ChipSelection());
  const content = useMemo(() => ({ paddingHorizontal: s.w(16), gap: s.w(8), alignItems: 'center' as const }), [s]);
  return (
    <ScrollView horizontal accessibilityRole="tablist" showsHorizontalScrollIndicator={false} style={styles.filters} contentContainerStyle={content}>
      {STATUS_FILTER_CHIPS.map((chip) => (
        <FilterChip key={chip.label} chip={chip} selection={selection} onSelect={onSelect} />
      ))}
    </ScrollView>
  );
});

interface FilterChipProps {
  chip: StatusFilterChip;
  selection: ChipSelection;
  onSelect: (status: ConsultationStatus | null) => void;
}

/** A 36-high chip in a row of the least touch height, so the row keeps its drawn height. */
const FilterChip = memo(function FilterChip({ chip, selection, onSelect }: FilterChipProps) {
  const s = useScale();
  const subscribe = useCallback(
    (onChange: () => void) => {
      selection.addListener(onChange);
      return () => selection.removeListener(onChange);
    },
    [selection],
  );
  const selected = useSyncExternalStore(subscribe, () => selection.status === chip.status);
  const press = () => {
    selection.select(chip.status);
    onSelect(chip.status);
  };
  return (
    <TabTouch selected={selected} onPress={press} style={[styles.chipTouch, { height: Math.max(MIN_TOUCH_SIZE, s.h(36)) }]}>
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
    </TabTouch>
  );
});

const styles = StyleSheet.create({
  filters: { flexGrow: 0 },
  chipTouch: { justifyContent: 'center' },
  chip: { justifyContent: 'center', borderWidth: 1 },
  chipIdle: { backgroundColor: colors.surface, borderColor: colors.outline },
});
