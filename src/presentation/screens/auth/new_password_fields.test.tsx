/*
 * Checks the pair of new-password fields inside a small stateful form, since the fields themselves
 * hold no text. The tests type into both fields, then look at which messages are on screen and
 * whether each input hides its text.
 */
import React, { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/testing/render_screen';
import { NewPasswordFields, type NewPassword } from './new_password_fields';

jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }) }));

const LABELS = { password: 'Nueva contraseña', confirmation: 'Confirmar contraseña' };

function Form({ showErrors, labelPlacement }: { showErrors: boolean; labelPlacement: 'above' | 'inside' }) {
  // The fields report one change at a time, so the updater merges it into the current value;
  // replacing the value outright would lose the other field.
  const [value, setValue] = useState<NewPassword>({ password: '', confirmation: '' });
  return (
    <NewPasswordFields
      value={value}
      onChange={(field, text) => setValue((current) => ({ ...current, [field]: text }))}
      showErrors={showErrors}
      labels={LABELS}
      labelPlacement={labelPlacement}
    />
  );
}

const type = (password: string, confirmation: string) => {
  fireEvent.changeText(screen.getByLabelText(LABELS.password), password);
  fireEvent.changeText(screen.getByLabelText(LABELS.confirmation), confirmation);
};

describe('NewPasswordFields', () => {
  // A password shows one message at a time: 'Nue#26' has 6 characters and fails on length alone. A
  // blank or '€' counts as a special character, so 'Nueva 2026' passes. The confirmation is
  // compared exactly, so a leading blank is already a mismatch.
  it.each([
    ['Nue#26', 'Nue#26', 'Mínimo 8 caracteres', null],
    ['nueva#2026', 'nueva#2026', 'Debe incluir al menos una mayúscula', null],
    ['Nueva#abc', 'Nueva#abc', 'Debe incluir al menos un número', null],
    ['Nueva2026', 'Nueva2026', 'Debe incluir al menos un carácter especial', null],
    ['Nueva 2026', 'Nueva 2026', null, null],
    ['Nueva€2026', 'Nueva€2026', null, null],
    ['Nueva#2026', 'Nueva#2027', null, 'Las contraseñas no coinciden'],
    ['Nueva#2026', ' Nueva#2026', null, 'Las contraseñas no coinciden'],
  ])("shows for %j and %j the password's message %j and the confirmation's %j", (password, confirmation, passwordError, confirmationError) => {
    renderScreen(<Form showErrors labelPlacement="above" />);
    type(password, confirmation);
    const messages = ['Mínimo 8 caracteres', 'Debe incluir al menos una mayúscula', 'Debe incluir al menos un número', 'Debe incluir al menos un carácter especial', 'Las contraseñas no coinciden'];
    // Collects every known message on screen, so a case also fails when an unexpected one appears
    // beside the right one.
    const shown = messages.filter((message) => screen.queryByText(message) !== null);
    expect(shown).toEqual([passwordError, confirmationError].filter((message) => message !== null));
  });

  it('keeps the messages back until errors are to be shown', () => {
    renderScreen(<Form showErrors={false} labelPlacement="inside" />);
    // Both values are invalid, with 5 characters against a minimum of 8 and a different
    // confirmation, so only `showErrors` can be holding the messages back.
    type('corta', 'otra');
    expect(screen.queryByText('Mínimo 8 caracteres')).toBeNull();
    expect(screen.queryByText('Las contraseñas no coinciden')).toBeNull();
  });

  it.each(['above', 'inside'] as const)("with labels %s, hides both passwords until each one's eye button shows it", (labelPlacement) => {
    renderScreen(<Form showErrors={false} labelPlacement={labelPlacement} />);
    const hidden = () => [LABELS.password, LABELS.confirmation].map((label) => screen.getByLabelText(label).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);

    // Both eye buttons carry the same name, so the index picks the confirmation's, which is
    // rendered second. After the press a single button is named 'Ocultar contraseña', and the next
    // query needs no index.
    fireEvent.press(screen.getAllByRole('button', { name: 'Mostrar contraseña' })[1]);
    expect(hidden()).toEqual([true, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(hidden()).toEqual([true, true]);
  });
});
