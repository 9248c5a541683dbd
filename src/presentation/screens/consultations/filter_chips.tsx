import React, { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Observable } from '@/core/observable';
import type { ConsultationStatus } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { FilterChipView } from './filter_chip_view';
import { STATUS_FILTER_CHIPS, type StatusFilterChip } from './status_filters';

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

/** One status chip; it draws again only when its selection changes. */
const FilterChip = memo(function FilterChip({ chip, selection, onSelect }: FilterChipProps) {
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
  return <FilterChipView chip={chip} selected={selected} onPress={press} />;
});

const styles = StyleSheet.create({
  filters: { flexGrow: 0 },
});
