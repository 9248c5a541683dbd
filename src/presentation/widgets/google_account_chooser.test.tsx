import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EMULATOR_GOOGLE_ACCOUNTS } from '@/platform/google_signin/emulator_accounts';
import { webGoogleChooser } from '@/platform/google_signin/web_chooser';
import { GoogleAccountChooser } from './google_account_chooser';

function openChooser() {
  render(<GoogleAccountChooser />);
  let answer!: ReturnType<typeof webGoogleChooser.request>;
  act(() => {
    answer = webGoogleChooser.request();
  });
  return answer;
}

describe('GoogleAccountChooser', () => {
  it('answers the account tapped in the list', async () => {
    const answer = openChooser();
    const account = EMULATOR_GOOGLE_ACCOUNTS[0];
    fireEvent.press(screen.getByText(account.email));
    await expect(answer).resolves.toBe(account);
    expect(screen.queryByText('Elige una cuenta')).toBeNull();
  });

  it('takes another address only once it is a valid e-mail', async () => {
    const answer = openChooser();
    fireEvent.press(screen.getByText('Usar otra cuenta'));
    const field = screen.getByLabelText('Correo electrónico');
    fireEvent.changeText(field, 'nuevo.asesor');
    fireEvent.press(screen.getByText('Continuar'));
    expect(screen.getByText('Ingresa un correo electrónico válido')).toBeTruthy();
    expect(webGoogleChooser.isOpen).toBe(true);

    fireEvent.changeText(field, 'nuevo.asesor@ejemplo.mx');
    expect(screen.queryByText('Ingresa un correo electrónico válido')).toBeNull();
    fireEvent.press(screen.getByText('Continuar'));
    await expect(answer).resolves.toMatchObject({ email: 'nuevo.asesor@ejemplo.mx' });
  });

  it('answers no account when cancelled', async () => {
    const answer = openChooser();
    fireEvent.press(screen.getByText('Cancelar'));
    await expect(answer).resolves.toBeNull();
  });
});
