/*
 * Drives the new-consultation form through its visible fields, checkbox and button, and checks
 * what it shows, sends and opens. The router and the app navigation are mocked, while a provider
 * built on a fake API stands behind the form, so a submit runs through the provider to the API
 * function of the test. Route parameters live in one shared object that a test fills before it
 * renders. The cases go from editing and CURP defects, through the notices on cost and membership,
 * to submitting, failing and repeating a request.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { User } from '@/data/models/user';
import type { ConsultationProvider } from '@/data/providers/consultation_provider';
import { adviserAuth } from '@/testing/fake_auth_provider';
import { fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { networkFailure } from '@/testing/http_errors';
import { renderScreen as renderInScope } from '@/testing/render_screen';
import { curpCheckDigit } from '@/core/utils/curp_decoder';
import { NewConsultationScreen } from './new_consultation_screen';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the names start with "mock". The hooks read this object at render time, so a test can
 * set `curp` first.
 */
const mockParams: { curp?: string } = {};
const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };

const mockSetParams = jest.fn();
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams, useNavigation: () => ({ setParams: mockSetParams }) }));
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));

/**
 * The preview tests rely on its content: born on 1 January 2000, male, registered in Mexico City.
 */
const VALID = 'AAAA000101HDFAAAA3';
/**
 * Computes the last character from the first 17, so a defect case fails for its intended reason
 * and not for a wrong check digit.
 */
const withCheckDigit = (first17: string) => `${first17}${curpCheckDigit(first17)}`;

/**
 * Returns the provider so that a test can inspect or dispose of the same one that the screen uses.
 */
function renderScreen(provider: ConsultationProvider = testProvider(fakeConsultationApi())) {
  renderInScope(<NewConsultationScreen />, { consultation: provider });
  return provider;
}

const field = (label: string) => screen.getByLabelText(label);
const consentBox = () => screen.getByRole('checkbox');
const submitButton = () => screen.getByRole('button', { name: 'Iniciar Cálculo' });
const isChecked = () => consentBox().props.accessibilityState?.checked === true;
/**
 * Counts the button as enabled unless it is explicitly disabled, so a missing state also reads as
 * enabled.
 */
const isEnabled = () => submitButton().props.accessibilityState?.disabled !== true;

/**
 * Leaves the consent alone, and fills the CURP last; tests press the checkbox afterwards, because
 * a CURP that becomes valid clears the consent.
 */
function fill(nombre: string, apellidos: string, curp: string) {
  fireEvent.changeText(field('Nombre(s)'), nombre);
  fireEvent.changeText(field('Apellido(s)'), apellidos);
  fireEvent.changeText(field('CURP'), curp);
}

beforeEach(() => {
  // The mocked hook holds on to this one object, so the key is deleted instead of the object being
  // replaced. Without this a prefilled CURP would leak into the next test.
  delete mockParams.curp;
  jest.clearAllMocks();
});

describe('NewConsultationScreen', () => {
  it('upper-cases every edit and previews a CURP once it becomes valid', () => {
    renderScreen();
    fireEvent.changeText(field('Nombre(s)'), 'juan carlos');
    // With 17 characters the CURP is one short, so the text is upper-cased but no preview may
    // appear yet.
    fireEvent.changeText(field('CURP'), VALID.slice(0, 17).toLowerCase());
    expect(field('Nombre(s)').props.value).toBe('JUAN CARLOS');
    expect(field('CURP').props.value).toBe('AAAA000101HDFAAAA');
    expect(screen.queryByText('Datos detectados del CURP')).toBeNull();

    fireEvent.changeText(field('CURP'), VALID.toLowerCase());
    expect(screen.getByText('Datos detectados del CURP')).toBeTruthy();
    expect(screen.getByText('01/01/2000')).toBeTruthy();
    expect(screen.getByText('Hombre')).toBeTruthy();
    expect(screen.getByText('Ciudad de México')).toBeTruthy();
  });

  it('speaks to the adviser as tú, in the subtitle and in every other text of the form and its preview', () => {
    renderScreen();
    fill('juan', 'perez', VALID);
    expect(screen.getByText('Ingresa la CURP para iniciar la validación.')).toBeTruthy();
    // Lists formal imperatives such as "ingrese", whose informal counterpart is "ingresa"; the
    // word boundaries keep it from matching inside longer words.
    const usted = /\b(ingrese|seleccione|verifique|intente|revise|escriba|usted)\b/i;
    expect(screen.queryAllByText(usted)).toEqual([]);
  });

  it('keeps the cursor where the adviser types and takes a pasted CURP with spaces', () => {
    renderScreen();
    fireEvent.changeText(field('Nombre(s)'), 'juan');
    // Puts the cursor at the start, as a tap there would, before the letter is typed in front of
    // JUAN.
    fireEvent(field('Nombre(s)'), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    fireEvent.changeText(field('Nombre(s)'), 'dJUAN');
    expect(field('Nombre(s)').props.selection).toEqual({ start: 1, end: 1 });
    // The second letter goes in after the first: DJUAN and DoJUAN share the head D and the tail
    // JUAN, so the cursor belongs at 2. A cursor that jumped to the end would break up the typed
    // name.
    fireEvent.changeText(field('Nombre(s)'), 'DoJUAN');
    expect(field('Nombre(s)').props.value).toBe('DOJUAN');
    expect(field('Nombre(s)').props.selection).toEqual({ start: 2, end: 2 });

    fireEvent.changeText(field('CURP'), ` ${VALID.toLowerCase()} `);
    expect(field('CURP').props.value).toBe(VALID);
    expect(screen.getByText('Datos detectados del CURP')).toBeTruthy();
  });

  it('clears the consent whenever the CURP becomes valid or stops being valid', () => {
    renderScreen();
    fireEvent.changeText(field('CURP'), VALID.slice(0, 17));
    fireEvent.press(consentBox());
    // Going from 17 to 16 characters leaves the CURP invalid both before and after, so the consent
    // survives this edit.
    fireEvent.changeText(field('CURP'), VALID.slice(0, 16));
    expect(isChecked()).toBe(true);

    fireEvent.changeText(field('CURP'), VALID);
    expect(isChecked()).toBe(false);

    // Presses the sentence and not the box, which shows that the text belongs to the same control.
    fireEvent.press(screen.getByText(/Cuento con el consentimiento/));
    expect(isChecked()).toBe(true);
    fireEvent.changeText(field('CURP'), VALID.slice(0, 17));
    expect(isChecked()).toBe(false);
    expect(screen.queryByText('Datos detectados del CURP')).toBeNull();
  });

  // Each kind of defect, as the adviser types it, pastes it in groups or finds it in the address.
  const DEFECTS = [
    ['a wrong check digit', 'AAAA000101HDFAAAA4', 'Dígito verificador incorrecto'],
    ['30 February', withCheckDigit('GOMA650230HDFRRN0'), 'Fecha de nacimiento inválida'],
    ['state "ZZ"', withCheckDigit('GOMA650312HZZRRN0'), 'Entidad federativa inválida'],
    ['an inconvenient word', withCheckDigit('PUTO650312HDFRRN0'), 'Iniciales no válidas: la segunda letra debe ser X'],
    ['sex "A"', withCheckDigit('GOMA650312ADFRRN0'), 'Formato de CURP inválido'],
    ['a valid key', VALID, null],
  ] as const;
  // Each entry route renders the screen itself, because the prefilled one must set the route
  // parameter before the first render. All three distort the CURP in case or separators, and must
  // end with the same 18 characters in the field.
  const ENTRIES = {
    typed: (curp: string) => {
      renderScreen();
      for (let length = 1; length <= curp.length; length += 1) {
        // Appends to the value the field currently shows, so each step builds on the already
        // normalised text, as real typing does.
        fireEvent.changeText(field('CURP'), `${field('CURP').props.value}${curp[length - 1].toLowerCase()}`);
        // At 17 characters the defect must stay unreported, since the adviser is still typing; the
        // reason may appear only with the 18th.
        if (length === 17) expect(screen.queryByText(/inválid|incorrecto|no válidas/)).toBeNull();
      }
    },
    pasted: (curp: string) => {
      renderScreen();
      fireEvent.changeText(field('CURP'), ` ${curp.slice(0, 4)}-${curp.slice(4, 10)} ${curp.slice(10).toLowerCase()} `);
    },
    prefilled: (curp: string) => {
      mockParams.curp = `${curp.slice(0, 10).toLowerCase()} ${curp.slice(10)}-`;
      renderScreen();
    },
  };
  // Crosses every defect with every entry route: 6 CURPs by 3 routes give 18 tests.
  const cases = DEFECTS.flatMap(([defect, curp, reason]) => Object.keys(ENTRIES).map((entry) => [defect, entry, curp, reason] as const));

  it.each(cases)('a CURP with %s, %s, shows its reason under the field', (_defect, entry, curp, reason) => {
    ENTRIES[entry as keyof typeof ENTRIES](curp);
    expect(field('CURP').props.value).toBe(curp);
    // A null reason marks the valid key, which must show the preview and no message; for the
    // others it is the reverse.
    if (reason) {
      expect(screen.getByText(reason)).toBeTruthy();
      expect(screen.queryByText('Datos detectados del CURP')).toBeNull();
    } else {
      expect(screen.queryByText(/inválid|incorrecto|no válidas/)).toBeNull();
      expect(screen.getByText('Datos detectados del CURP')).toBeTruthy();
    }
  });

  // The first row meets every condition and each later row breaks exactly one, so a failure points
  // to the condition concerned.
  it.each([
    ['everything given', 'enabled', 'JUAN', 'GARCIA', VALID, true],
    ['surnames only spaces', 'disabled', 'JUAN', '   ', VALID, true],
    ['no given names', 'disabled', '', 'GARCIA', VALID, true],
    ['no consent', 'disabled', 'JUAN', 'GARCIA', VALID, false],
    ['a wrong check digit', 'disabled', 'JUAN', 'GARCIA', 'AAAA000101HDFAAAA4', true],
  ])('with %s the submit button is %s', (_case, state, nombre, apellidos, curp, consent) => {
    renderScreen();
    fill(nombre, apellidos, curp);
    if (consent) fireEvent.press(consentBox());
    expect(isEnabled()).toBe(state === 'enabled');
  });

  it('shows a CURP from the query with its preview at once and the consent cleared', () => {
    mockParams.curp = VALID;
    renderScreen();
    expect(field('CURP').props.value).toBe(VALID);
    expect(screen.getByText('01/01/2000')).toBeTruthy();
    expect(isChecked()).toBe(false);
    // The address forgets the CURP once the form holds it.
    expect(mockSetParams).toHaveBeenCalledWith({ curp: undefined });
  });

  it.each([
    ['an independent adviser', undefined, 'de tu billetera'],
    ['a member', { id: 'org1', name: 'Despacho Sur', role: 'MEMBER' }, 'de la billetera de Despacho Sur'],
  ])('says to %s, before anything is typed, what the press costs and which wallet pays', (_case, membership, wallet) => {
    const auth = adviserAuth({ membership });
    // The price is in cents: 20000 must be shown as $200.00 in the notice.
    auth.user = User.fromJson({ id: 'u1', email: 'laura@quenara.test', consultationPriceCents: 20000 });
    renderInScope(<NewConsultationScreen />, { consultation: testProvider(fakeConsultationApi()), auth });
    expect(screen.getByText(`Al presionar "Iniciar Cálculo" se descontarán $200.00 ${wallet}.`)).toBeTruthy();
  });

  it('tells an inactive member, before anything is typed, that the membership is inactive, and promises no charge', () => {
    const auth = adviserAuth({ membership: { id: 'org1', name: 'Despacho Sur', role: 'MEMBER', status: 'INACTIVE' } });
    renderInScope(<NewConsultationScreen />, { consultation: testProvider(fakeConsultationApi()), auth });
    expect(screen.getByText('Membresía inactiva')).toBeTruthy();
    expect(screen.getByText(/Solo el propietario de la organización puede reactivarla/)).toBeTruthy();
    // The stem matches any ending of the verb, so no wording of the charge can slip through.
    expect(screen.queryByText(/se descontar/)).toBeNull();
  });

  it('is disabled with a spinner while the store is loading', async () => {
    // The promise's resolver is kept here so that the test decides when loading ends. The `!`
    // tells TypeScript that it is assigned before use, which happens when the list is requested.
    let answer!: (list: unknown[]) => void;
    const provider = testProvider(fakeConsultationApi({ getConsultations: () => new Promise((resolve) => (answer = resolve)) }));
    renderScreen(provider);
    fill('JUAN', 'GARCIA', VALID);
    fireEvent.press(consentBox());
    expect(isEnabled()).toBe(true);

    // The returned promise is deliberately not awaited: it stays pending until `answer` is called,
    // and the loading state has to be seen meanwhile.
    act(() => void provider.fetchConsultations());
    expect(isEnabled()).toBe(false);
    expect(screen.queryByText('Iniciar Cálculo')).toBeNull();

    // The async `act` lets the resolved list pass through the provider and the screen before the
    // button is checked again.
    await act(async () => answer([]));
    expect(isEnabled()).toBe(true);
  });

  it('submits the trimmed texts and opens the follow-up', async () => {
    const createConsultation = jest.fn().mockResolvedValue({ id: 7, status: 'PROCESSING' });
    const provider = renderScreen(testProvider(fakeConsultationApi({ createConsultation })));
    fill('  juan carlos ', ' garcia lopez ', VALID);
    fireEvent.press(consentBox());
    fireEvent.press(submitButton());

    // The press only starts the submit, and navigation follows once the creation has resolved, so
    // the test waits for it.
    await waitFor(() => expect(mockNavigation.push).toHaveBeenCalledWith('/consultation/processing?id=7'));
    // The names arrive trimmed and in upper case. The form has no field for `estadoRepublica`; the
    // screen hands over only the CURP and the names, and the state's code is added on the way to
    // the API.
    expect(createConsultation).toHaveBeenCalledWith(
      expect.objectContaining({ curp: VALID, nombre: 'JUAN CARLOS', apellidos: 'GARCIA LOPEZ', estadoRepublica: 'cmx' }),
    );
    expect(provider.currentConsultation?.id).toBe(7);
    provider.dispose();
  });

  it('stays with the store message when creation fails', async () => {
    const provider = renderScreen(testProvider(fakeConsultationApi({ createConsultation: () => Promise.reject(new Error('500')) })));
    fill('JUAN', 'GARCIA', VALID);
    fireEvent.press(consentBox());
    fireEvent.press(submitButton());

    expect(await screen.findByText('Error al crear consulta')).toBeTruthy();
    expect(mockNavigation.push).not.toHaveBeenCalled();
    // The typed data must survive the failure, so that the adviser can press again without filling
    // in the form anew.
    expect(field('Nombre(s)').props.value).toBe('JUAN');
    expect(provider.error).toBe('Error al crear consulta');
  });

  it('sends a repeated press with the same key until a field changes or the screen is left', async () => {
    // Every attempt fails, so the content stays unsent and the key of each repeated request can be
    // compared.
    const createConsultation = jest.fn().mockRejectedValue(networkFailure());
    const provider = testProvider(fakeConsultationApi({ createConsultation }));
    renderScreen(provider);
    fill('JUAN', 'GARCIA', VALID);
    fireEvent.press(consentBox());
    // Waits until the button is enabled again, as a press during loading would not send a second
    // request.
    const press = async () => {
      fireEvent.press(submitButton());
      await waitFor(() => expect(isEnabled()).toBe(true));
    };
    // Collects the key of each request in call order, so index 0 is the first press.
    const keys = () => createConsultation.mock.calls.map(([body]: [{ idempotencyKey: string }]) => body.idempotencyKey);

    await press();
    await press();
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    expect(keys()[1]).toBe(keys()[0]);

    fireEvent.changeText(field('Nombre(s)'), 'JUANA');
    // The name is back to JUAN, so the content equals that of the earlier presses. The key must
    // still change, because the edits themselves discard it.
    fireEvent.changeText(field('Nombre(s)'), 'JUAN');
    await press();
    expect(keys()[2]).not.toBe(keys()[1]);

    screen.unmount();
    // Calls the provider directly with the same CURP, surnames and given names, so leaving the
    // screen is the only possible cause of the new key.
    await provider.createConsultation(VALID, 'GARCIA', 'JUAN');
    expect(keys()[3]).not.toBe(keys()[2]);
  });
});
