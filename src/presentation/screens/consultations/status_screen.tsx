/*
 * Shows the consultation list with its search field, status chips and refresh actions. The store
 * holds the loaded list and its load state; the search text goes to the backend through it, while
 * the chip filters what came back on the device. From the load state and the number of visible
 * consultations the screen picks one of four views: spinner, failure, empty or list. The org
 * context has to be applied before the first load. Opening the new-consultation screen sets a flag
 * that makes the next focus reload the list and scroll to its top.
 */
import React, { startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFocusEffect } from 'expo-router';
import { listView } from '@/core/list_load';
import { AppTheme } from '@/core/theme/app_theme';
import { afterNextPaint } from '@/core/utils/main_thread';
import type { Consultation, ConsultationStatus } from '@/data/models/consultation';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useAuthProvider, useConsultationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { MIN_TOUCH_SIZE } from '@/presentation/widgets/touch_area';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { Button } from '@/presentation/widgets/button';
import { STATUS_TARGETS, statusTourSteps } from '@/presentation/widgets/coach_marks/tours';
import { useScreenTour } from '@/presentation/widgets/coach_marks/use_screen_tour';
import { LoadFailedState, ReloadFailedNotice } from '@/presentation/widgets/load_failure';
import { RefreshAction } from '@/presentation/widgets/refresh_action';
import { useScreenRefresh } from '@/presentation/widgets/screen_refresh';
import { WindowedList, type WindowedListHandle } from '@/presentation/widgets/windowed_list';
import { NotificationBell } from '@/presentation/widgets/notification_bell';
import { useOnFirstShown } from '@/presentation/widgets/use_first_shown';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { ConsultationCard, consultationKey } from './consultation_card';
import { ClipboardCircle, LogoHeader } from './consultation_pieces';
import { SEARCH_MAX_LENGTH } from './form_input';
import { FilterChips } from './filter_chips';
import { applyOrgContext, openConsultation } from './list_actions';
import { filterByStatus, STATUS_FILTER_CHIPS } from './status_filters';

const colors = AppTheme.light.colors;

/** A card's height on the design grid without the adviser line, for the cards not drawn yet. */
const CARD_HEIGHT = 130;

/** "Mis Consultas": the adviser's (or the organization's) consultations with search, filters and refresh. */
export function StatusScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  const store = useConsultationProvider();
  const auth = useAuthProvider();
  // Tells a finished reload whether the screen is still mounted.
  const shown = useMountedRef();
  const listRef = useRef<WindowedListHandle>(null);
  // A ref and not state, because changing it must not redraw anything; the focus effect reads it
  // on return.
  const reloadOnReturn = useRef(false);
  // Fills the field and words the empty state. It does not filter the list here, as the matching
  // is done by the request.
  const [searchQuery, setSearchQuery] = useState('');
  const [statusFilter, setStatusFilter] = useState<ConsultationStatus | null>(null);
  // The views that carry these target refs set collapsable to false, since Android may otherwise
  // flatten a layout-only view and leave nothing to measure.
  const tour = useScreenTour('status', STATUS_TARGETS);
  // Runs without the search text, as the list always has; its own indicator stands for the spinner meanwhile.
  const { refreshing, refresh } = useScreenRefresh(() => store.fetchConsultations());

  // Later loads come from search, refresh and the return to the screen. When the store already holds
  // the unsearched list (the dashboard loads it), the first load reloads it as a refresh does, its
  // cards staying drawn; a search's answer held from before gives way to the spinner.
  useOnFirstShown(() => {
    // Comes before the load because the context decides whose list is requested: a member's own
    // consultations or the organization's.
    applyOrgContext(store, auth.organization);
    // Compares the two arrays by reference, not by content. They are the same object after an
    // unsearched load and differ after a search.
    const load = store.consultations === store.allConsultations ? refresh() : store.fetchConsultations();
    // The tour waits for the load to finish, so that it does not start over the spinner.
    void load.then(() => tour.start(statusTourSteps));
  });

  // The callback is memoised because useFocusEffect runs again when it receives a new function
  // while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      if (!reloadOnReturn.current) return;
      // Lowered before the reload starts, so that a further focus during it does not start a
      // second one.
      reloadOnReturn.current = false;
      void refresh().then(() => {
        // The screen may have been unmounted while the reload ran. The list handle is also null
        // when the spinner, failure or empty view is drawn instead of the list.
        if (shown.current) listRef.current?.scrollToTop();
      });
    }, [refresh, shown]),
  );

  // Shared by the title row's button and the empty state's, so both ways of leaving mark the list
  // for a reload on return.
  const openNewConsultation = () => {
    reloadOnReturn.current = true;
    navigation.push('/status/new');
  };

  // Memoised so that typing or choosing a chip does not hand the list a new control element.
  const refreshControl = useMemo(() => <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />, [refreshing, refresh]);

  // Runs on each change of the field, and with an empty string from the clear button, which brings
  // the full list back.
  const onSearch = (text: string) => {
    setSearchQuery(text);
    void store.fetchConsultations(text);
  };

  // The chip row draws its selection at once; the list follows as an interruptible update after that frame.
  const showStatus = useCallback((status: ConsultationStatus | null) => afterNextPaint(() => startTransition(() => setStatusFilter(status))), []);
  // Recomputed when the store supplies another array or the chip changes, so other redraws keep
  // the same data reference for the list.
  const visible = useMemo(() => filterByStatus(store.consultations, statusFilter), [store.consultations, statusFilter]);
  const showAdvisor = store.isOrgContext;
  // Kept stable, as renderItem depends on it and a new function would give each drawn card new
  // props.
  const openCard = useCallback((consultation: Consultation) => openConsultation(store, navigation, consultation), [store, navigation]);
  const renderItem = useCallback(
    (item: Consultation) => <ConsultationCard consultation={item} showAdvisor={showAdvisor} onOpen={openCard} />,
    [showAdvisor, openCard],
  );

  const listLoad = store.listLoad;
  // Repeats the load with the text now in the field, so retrying after a failed search asks for
  // that search again.
  const retry = () => void store.fetchConsultations(searchQuery);
  // A refresh has its own indicator, so its loading does not replace the cards. The count passed
  // on is the filtered one: with six consultations and none expired, "Expiradas" gives 0 and so
  // the empty view.
  const view = store.isLoading && !refreshing ? 'loading' : listView(listLoad, visible.length);
  let content: React.ReactNode;
  if (view === 'loading') {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (view === 'failed') {
    content = <LoadFailedState message={listLoad.error ?? ''} onRetry={retry} />;
  } else if (view === 'empty') {
    // A chip that hides every listed consultation names its status; the first-consultation prompt is for an empty list only.
    const emptyChip = store.consultations.length > 0 ? STATUS_FILTER_CHIPS.find((chip) => chip.status === statusFilter) : undefined;
    // Without a matching chip the label is null, which leads to the search wording or the
    // first-consultation prompt.
    content = <EmptyState searchQuery={searchQuery} emptyFilter={emptyChip?.label ?? null} onNewConsultation={openNewConsultation} />;
  } else {
    content = (
      <WindowedList
        ref={listRef}
        data={visible}
        keyOf={consultationKey}
        renderItem={renderItem}
        gap={s.h(12)}
        padding={s.w(16)}
        estimatedItemHeight={s.h(CARD_HEIGHT)}
        refreshControl={refreshControl}
      />
    );
  }

  // Header, title, search and chips stay in place in every view and only the content below
  // changes, so the field is not remounted while results load. The chip row takes at least the
  // touch size and gives half of the added height back from its top margin: if s.h(36) were 36 and
  // the touch size 44, the row would be 44 tall and the margin 4 smaller, leaving the chips where
  // they were.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <LogoHeader leading={<RefreshAction refreshing={refreshing} onPress={() => void refresh()} />} trailing={<NotificationBell />} />
      <View style={[styles.titleRow, { paddingHorizontal: s.w(16), paddingTop: s.h(16), paddingBottom: s.h(12) }]}>
        <View style={styles.flex}>
          <AppText size={22} weight={700}>
            Mis Consultas
          </AppText>
          <AppText size={13} color={colors.secondaryText} style={{ marginTop: s.h(2) }}>
            Listado completo de las consultas realizadas
          </AppText>
        </View>
        <View ref={tour.targets.nuevaConsulta} collapsable={false} style={{ marginLeft: s.w(12) }}>
          <Button label="Nueva Consulta" onPress={openNewConsultation} height={56} icon={<AppIcon name="add" size={s.w(20)} color={colors.onPrimary} />} />
        </View>
      </View>
      <View ref={tour.targets.search} collapsable={false} style={{ paddingHorizontal: s.w(16) }}>
        <AppTextField
          hint="Buscar por CURP o nombre"
          fill={colors.surface}
          icon="search"
          value={searchQuery}
          onChangeText={onSearch}
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={SEARCH_MAX_LENGTH}
          numberOfLines={1}
          trailing={searchQuery ? <ClearButton onPress={() => onSearch('')} /> : undefined}
        />
      </View>
      {/* Tall enough for the chips' touch areas, which it would otherwise clip; nothing of it lies over the list. */}
      <View
        ref={tour.targets.filters}
        collapsable={false}
        style={{ height: Math.max(s.h(36), MIN_TOUCH_SIZE), marginTop: s.h(12) - Math.max(0, (MIN_TOUCH_SIZE - s.h(36)) / 2) }}
      >
        <FilterChips onSelect={showStatus} />
      </View>
      {view === 'items' && listLoad.error ? <ReloadFailedNotice message={listLoad.error} onRetry={retry} /> : null}
      <View style={[styles.flex, { marginTop: s.h(4) }]}>{content}</View>
    </SafeAreaView>
  );
}

/**
 * Drawn only while the field has text. The pressable square keeps the minimum touch size whatever
 * the scale, and the smaller icon is centred in it.
 */
function ClearButton({ onPress }: { onPress: () => void }) {
  const s = useScale();
  return (
    <Pressable accessibilityRole="button" aria-label="Borrar búsqueda" onPress={onPress} style={[styles.centred, { width: MIN_TOUCH_SIZE, height: MIN_TOUCH_SIZE }]}>
      <AppIcon name="close" size={s.w(20)} color={colors.secondaryText} />
    </Pressable>
  );
}

interface EmptyStateProps {
  searchQuery: string;
  /** The label of the selected chip when it hides every listed consultation. */
  emptyFilter: string | null;
  /**
   * Reached only from the first-consultation prompt, as the button is left out when a search or
   * chip explains the empty list.
   */
  onNewConsultation: () => void;
}

/**
 * Picks the reason for an empty list, search first and chip second. Null means that neither
 * applies, and the caller then prompts for a first consultation.
 */
function emptyText(searchQuery: string, emptyFilter: string | null): string | null {
  // A typed search names itself: the chip may well match consultations the search left out.
  if (searchQuery) return `No se encontraron resultados para "${searchQuery}"`;
  if (emptyFilter !== null) return `Ninguna consulta tiene el estatus "${emptyFilter}".`;
  return null;
}

function EmptyState({ searchQuery, emptyFilter, onNewConsultation }: EmptyStateProps) {
  const s = useScale();
  // Decides two things below: the sentence shown, and whether the button appears, which needs
  // null.
  const text = emptyText(searchQuery, emptyFilter);
  return (
    <View style={[styles.centred, styles.flex, { paddingHorizontal: s.w(32) }]}>
      <ClipboardCircle size={80} />
      <AppText size={18} weight={600} align="center" style={{ marginTop: s.h(16) }}>
        No hay consultas
      </AppText>
      <AppText size={14} color={colors.secondaryText} align="center" style={{ marginTop: s.h(8) }}>
        {text ?? 'Ingresa la CURP de tu cliente para iniciar tu primera consulta.'}
      </AppText>
      {text !== null ? null : (
        <View style={{ width: s.w(200), marginTop: s.h(20) }}>
          <Button label="Nueva Consulta" onPress={onNewConsultation} height={44} icon={<AppIcon name="add" size={s.w(18)} color={colors.onPrimary} />} />
        </View>
      )}
    </View>
  );
}

/**
 * Holds only values that don't depend on the scale. The sheet is built once when the module loads,
 * while scaled sizes come from a hook during rendering.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
