/*
 * Checks the consultation list screen by rendering it over a store built on a fake API, then
 * pressing, typing and refreshing as a user would. Tests pass their API functions to renderList,
 * which wires them to a store and returns it. Navigation and screen focus are module mocks with
 * state shared across the file, so beforeEach resets them. A return to the screen is played by
 * calling the captured focus effect. The list follows a chip press one frame late, so tests await
 * afterChipFrame before reading names.
 */
import React from 'react';
import { ActivityIndicator, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ConsultationApi, ConsultationProvider } from '@/data/providers/consultation_provider';
import { consultationJson, fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { adviserAuth } from '@/testing/fake_auth_provider';
import { afterFirstFrame, renderScreen } from '@/testing/render_screen';
import { StatusScreen } from './status_screen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The same goes for mockFocus.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
const mockFocus: { effect: (() => void) | null } = { effect: null };
// The inner arrow reads mockNavigation when the hook is called, not when the factory runs, so the
// constant is initialised by then.
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('expo-router', () => ({
  // Keeps the latest effect without running it. A test plays a focus event by calling
  // mockFocus.effect itself.
  useFocusEffect: (effect: () => void) => {
    mockFocus.effect = effect;
  },
}));

/**
 * One consultation for each of six statuses, in a fixed order that the filter tests rely on.
 * EXPIRED is left out on purpose of the empty-chip test, which needs a chip that matches nothing.
 */
const LIST = [
  consultationJson({ id: 1, status: 'DRAFT', names: 'Fernando' }),
  consultationJson({ id: 2, status: 'PROCESSING', names: 'Miguel' }),
  consultationJson({ id: 3, status: 'SENT', names: 'Guadalupe' }),
  consultationJson({ id: 4, status: 'APPROVED', names: 'Carmen' }),
  consultationJson({ id: 5, status: 'ERROR', names: 'Antonio' }),
  consultationJson({ id: 6, status: 'FILE_IN_PROGRESS', names: 'María' }),
];

/**
 * Returns the store so that a test can read what a tap changed in it.
 */
function renderList(api: Partial<ConsultationApi>, auth = adviserAuth()) {
  const store = testProvider(fakeConsultationApi(api));
  renderScreen(<StatusScreen />, { consultation: store, auth });
  return store;
}

/**
 * Finds the cards by the surname that the fixture names end with, in drawn order. A client without
 * that surname would not be counted.
 */
const shownNames = () => screen.queryAllByText(/ Pérez$/).map((node) => node.props.children);
const chip = (label: string) => screen.getByRole('tab', { name: label });

/** The list follows a chip press once the frame that shows the chip selected has passed. */
const afterChipFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

beforeEach(() => {
  // This clears the recorded calls of the jest mocks. The captured focus effect is a plain object
  // field, so it needs its own reset.
  jest.clearAllMocks();
  mockFocus.effect = null;
});

describe('StatusScreen', () => {
  it('lists the own consultations of a member without adviser lines, and the organization list of an owner with them', async () => {
    const getConsultations = jest.fn(async () => [consultationJson({ id: 7, status: 'APPROVED', advisorEmail: 'ana@quenara.test' })]);
    // The second entry has no adviser email, so its card is expected to fall back to the adviser
    // id, "adv-9".
    const getOrgConsultations = jest.fn(async () => [consultationJson({ id: 8, status: 'SENT', advisorEmail: 'ana@quenara.test' }), { id: 9, status: 'SENT', advisorId: 'adv-9' }]);

    const member = adviserAuth({ membership: { id: 'org-1', name: 'Despacho', role: 'MEMBER' } });
    renderList({ getConsultations, getOrgConsultations }, member);
    expect(await screen.findByText('Cliente 7 Pérez')).toBeTruthy();
    expect(getOrgConsultations).not.toHaveBeenCalled();
    // The record does carry this email. Its absence shows that the member's view leaves the line
    // out, not that the data lacked it.
    expect(screen.queryByText('ana@quenara.test')).toBeNull();
    // The first screen has to go before the second render, or the queries below could find its
    // cards.
    screen.unmount();

    const owner = adviserAuth({ membership: { id: 'org-1', name: 'Despacho', role: 'OWNER' } });
    renderList({ getConsultations, getOrgConsultations }, owner);
    expect(await screen.findByText('ana@quenara.test')).toBeTruthy();
    // The undefined is the missing search text of the first load.
    expect(getOrgConsultations).toHaveBeenCalledWith('org-1', undefined);
    expect(screen.getByText('adv-9')).toBeTruthy();
  });

  it('shows each card\'s CURP, creation time and action label', async () => {
    // Taken from the current clock, so that the relative label reads "Hace 2h" whenever the test
    // runs.
    const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000).toISOString();
    renderList({
      getConsultations: async () => [
        consultationJson({ id: 1, status: 'APPROVED', curp: 'GOLM620415MDFNPR02', createdAt: twoHoursAgo }),
        { id: 2, status: 'DRAFT', client_name: 'Sin Cliente', curp: 'hash-2', createdAt: '2025-03-06T03:00:00Z' },
        consultationJson({ id: 3, status: 'EXPIRED' }),
      ],
    });
    expect(await screen.findByText('GOLM620415MDFNPR02')).toBeTruthy();
    expect(screen.getByText('Hace 2h')).toBeTruthy();
    expect(screen.getByText('Abrir expediente')).toBeTruthy();
    expect(screen.getByText('hash-2')).toBeTruthy();
    // The date shown is a local one: 03:00 UTC on 6 March is 21:00 on 5 March in a zone six hours
    // behind UTC. A run in UTC would give 06/03/2025.
    expect(screen.getByText('05/03/2025')).toBeTruthy();
    expect(screen.getByText('Reintentar')).toBeTruthy();
    expect(screen.queryByText('Ver estatus')).toBeNull();
  });

  it.each([
    ['Todas', ['Fernando Pérez', 'Miguel Pérez', 'Guadalupe Pérez', 'Carmen Pérez', 'Antonio Pérez', 'María Pérez']],
    ['Pendientes', ['Miguel Pérez', 'Guadalupe Pérez']],
    ['Aprobadas', ['Carmen Pérez']],
    ['Expediente', ['María Pérez']],
    ['Error', ['Antonio Pérez']],
  ])('the chip "%s" shows only its statuses, in list order', async (label, names) => {
    renderList({ getConsultations: async () => LIST });
    await screen.findByText('Carmen Pérez');
    // "Todas" is selected from the start, so another chip is pressed first to make its own press a
    // real change. In the "Aprobadas" row the chip is pressed twice and must stay selected.
    fireEvent.press(chip('Aprobadas'));
    fireEvent.press(chip(label));
    // Read before the frame wait, because the chip must show its selection at once while the list
    // may still lag.
    expect(chip(label).props.accessibilityState.selected).toBe(true);
    expect(chip('Aprobadas').props.accessibilityState.selected).toBe(label === 'Aprobadas');
    await afterChipFrame();
    expect(shownNames()).toEqual(names);
  });

  it('says that no consultation is in the status of a chip that matches nothing, without the first-consultation prompt', async () => {
    renderList({ getConsultations: async () => LIST });
    await screen.findByText('Carmen Pérez');
    fireEvent.press(chip('Expiradas'));
    await afterChipFrame();
    expect(screen.getByText('No hay consultas')).toBeTruthy();
    expect(screen.getByText('Ninguna consulta tiene el estatus "Expiradas".')).toBeTruthy();
    expect(screen.queryByText('Ingresa la CURP de tu cliente para iniciar tu primera consulta.')).toBeNull();
    // The one left is the title row's button; the empty state adds a second only with the
    // first-consultation prompt.
    expect(screen.getAllByRole('button', { name: 'Nueva Consulta' })).toHaveLength(1);
  });

  it('names the search, not the chip, when a chip hides every search result', async () => {
    const everything = [...LIST, consultationJson({ id: 7, status: 'EXPIRED', names: 'Rosa' })];
    // A search answers with Carmen alone, who is approved. With "Expiradas" selected, the store
    // then holds one consultation and the screen shows none.
    renderList({ getConsultations: async (search?: string) => (search ? everything.filter((json) => json.id === 4) : everything) });
    await screen.findByText('Carmen Pérez');
    fireEvent.press(chip('Expiradas'));
    await afterChipFrame();
    expect(await screen.findByText('Rosa Pérez')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Buscar por CURP o nombre'), 'carmen');
    expect(await screen.findByText('No se encontraron resultados para "carmen"')).toBeTruthy();
    expect(screen.queryByText('Ninguna consulta tiene el estatus "Expiradas".')).toBeNull();
  });

  it('prompts for a first consultation only when there are none at all, whatever chip is selected', async () => {
    renderList({ getConsultations: async () => [] });
    // Pressed without waiting for the load, so the chip is already selected when the empty list
    // arrives.
    fireEvent.press(chip('Pendientes'));
    await afterChipFrame();
    expect(await screen.findByText('Ingresa la CURP de tu cliente para iniciar tu primera consulta.')).toBeTruthy();
    // Index 1 is the empty state's button, since the title row's button comes first in the tree.
    fireEvent.press(screen.getAllByRole('button', { name: 'Nueva Consulta' })[1]);
    expect(mockNavigation.push).toHaveBeenCalledWith('/status/new');
  });

  it('asks the backend on every keystroke, quotes an unmatched search, and reloads the full list when cleared', async () => {
    const getConsultations = jest.fn(async (search?: string) => (search ? [] : LIST));
    renderList({ getConsultations });
    await screen.findByText('Carmen Pérez');

    const field = screen.getByLabelText('Buscar por CURP o nombre');
    fireEvent.changeText(field, 'x');
    fireEvent.changeText(field, 'xyz');
    // The first call is the load on opening, so it is skipped. The check runs right after the two
    // changes without waiting, so delaying the requests would fail here.
    expect(getConsultations.mock.calls.slice(1)).toEqual([['x'], ['xyz']]);
    expect(await screen.findByText('No se encontraron resultados para "xyz"')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Nueva Consulta' })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    // Clearing sends an empty string, which this fake treats like no search and answers with the
    // whole list.
    expect(getConsultations).toHaveBeenLastCalledWith('');
    expect(await screen.findByText('Carmen Pérez')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).toBeNull();
  });

  it.each([
    ['Fernando Pérez', '/consultation/draft?id=1'],
    ['Carmen Pérez', '/consultation/result?id=4'],
    ['Miguel Pérez', '/consultation/result?id=2'],
  ])('tapping %s makes it current and opens %s', async (name, location) => {
    const store = renderList({ getConsultations: async () => LIST });
    fireEvent.press(await screen.findByText(name));
    expect(store.currentConsultation?.clientName).toBe(name);
    expect(mockNavigation.push).toHaveBeenCalledWith(location);
  });

  it('shows a failed load with its message and Reintentar instead of the empty state, and a failed refresh above the kept cards', async () => {
    // Call 1 is the first load and fails, call 2 is the retry and succeeds, call 3 is the pull to
    // refresh and fails again.
    let calls = 0;
    const getConsultations = jest.fn(async () => {
      calls += 1;
      if (calls === 2) return LIST;
      throw new Error('refused');
    });
    renderList({ getConsultations });
    expect(await screen.findByText('Error al cargar consultas')).toBeTruthy();
    expect(screen.queryByText('No hay consultas')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(shownNames()).toHaveLength(LIST.length));
    expect(screen.queryByText('Error al cargar consultas')).toBeNull();

    await act(async () => {
      // A pull gesture can't be made in this renderer, so the control's handler is called
      // directly.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Error al cargar consultas')).toBeTruthy();
    expect(shownNames()).toHaveLength(LIST.length);
  });

  it('keeps the cards under the pull-to-refresh indicator until the reload answers', async () => {
    // Assigned inside the promise below, once the screen asks for the list; the "!" tells the
    // compiler to accept that.
    let answer!: (list: typeof LIST) => void;
    const getConsultations = jest.fn(async () => LIST);
    renderList({ getConsultations });
    await screen.findByText('Carmen Pérez');
    // Set only after the first load has finished, so the held promise goes to the refresh and not
    // to the opening load.
    getConsultations.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('Carmen Pérez')).toBeTruthy();
    await act(async () => answer(LIST));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps the unsearched list already loaded drawn during its first load, and shows the spinner for none or a searched one', async () => {
    /** What the screen draws while its first load waits, over a store `loadBefore` has already used. */
    const drawnDuringFirstLoad = async (loadBefore: (store: ConsultationProvider) => Promise<void>) => {
      let answer: ((list: typeof LIST) => void) | null = null;
      // The slice from 3 to 4 is Carmen alone, so a searched store holds one consultation instead
      // of six.
      const getConsultations = jest.fn(async (search?: string) => (search ? LIST.slice(3, 4) : LIST));
      const store = testProvider(fakeConsultationApi({ getConsultations }));
      await loadBefore(store);
      // Queued after loadBefore, so that only the screen's own first load is held back.
      getConsultations.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      renderScreen(<StatusScreen />, { consultation: store });
      await afterFirstFrame();
      // Until the API has been called there is no load in progress to look at, and answer is still
      // null.
      await waitFor(() => expect(answer).not.toBeNull());
      // Captured before the answer arrives, then returned after the screen has finished loading
      // and been unmounted. The helper runs three times in one test, so each run must leave
      // nothing mounted.
      const drawn = { spinner: screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0, cards: shownNames().length };
      await act(async () => answer?.(LIST));
      expect(shownNames()).toHaveLength(LIST.length);
      screen.unmount();
      return drawn;
    };

    expect(await drawnDuringFirstLoad(async () => undefined)).toEqual({ spinner: true, cards: 0 });
    expect(await drawnDuringFirstLoad((store) => store.fetchConsultations())).toEqual({ spinner: false, cards: LIST.length });
    expect(
      await drawnDuringFirstLoad(async (store) => {
        // The full load followed by a search leaves the store listing something other than its
        // full list, which is the case that must show the spinner.
        await store.fetchConsultations();
        await store.fetchConsultations('Carmen');
      }),
    ).toEqual({ spinner: true, cards: 0 });
  });

  it('reloads the list when it is shown again after the new-consultation screen, and not on other returns', async () => {
    const getConsultations = jest.fn(async () => LIST);
    renderList({ getConsultations });
    await screen.findByText('Carmen Pérez');
    // A focus without a preceding visit to the new-consultation screen must not load again, so the
    // count stays at the first load's 1.
    act(() => mockFocus.effect?.());
    expect(getConsultations).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Nueva Consulta' }));
    expect(mockNavigation.push).toHaveBeenCalledWith('/status/new');
    // The press above marked the list for reloading, so this focus brings the count to 2.
    act(() => mockFocus.effect?.());
    await waitFor(() => expect(getConsultations).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Carmen Pérez')).toBeTruthy();
  });
});
