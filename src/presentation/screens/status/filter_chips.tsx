import React, { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Observable } from '@/core/observable';
import { AppTheme, textShadeOf, withOpacity } from '@/core/theme/app_theme';
import type { DesignScale } from '@/core/theme/design_scale';
import type { ConsultationStatus } from '@/data/models/consultation';
import { stylesPerScale, useScale } from '@/presentation/scope/scale_provider';
import { appTextStyle } from '@/presentation/widgets/app_text';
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

/** The chips' styles at one design scale, made once and shared: a press then swaps styles instead of building them. */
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

/** A 36-high chip in a row of the least touch height, so the row keeps its drawn height. */
const FilterChip = memo(function FilterChip({ chip, selection, onSelect }: FilterChipProps) {
  const looks = useChipStyles();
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
  const look = selected ? (looks.selected.get(chip) ?? looks.idle) : looks.idle;
  return (
    <TabTouch selected={selected} onPress={press} style={looks.touch}>
      <View style={look.chip}>
        <Text allowFontScaling={false} style={look.label}>
          {chip.label}
        </Text>
      </View>
    </TabTouch>
  );
});

const styles = StyleSheet.create({
  filters: { flexGrow: 0 },
});
