import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceFlags } from '@/data/services/device_flags';
import { MemoryPreferences } from '@/testing/memory_preferences';
import { PhonePromptScreen } from './phone_prompt_screen';
import { FakeAuthProvider } from '@/testing/fake_auth_provider';
import { renderScreen } from '@/testing/render_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));

beforeEach(() => jest.clearAllMocks());

async function openPrompt(storedCount?: string, auth = new FakeAuthProvider()) {
  const preferences = new MemoryPreferences();
  if (storedCount !== undefined) preferences.values.set('phone_prompt_skip_count', storedCount);
  renderScreen(<PhonePromptScreen />, { auth, deviceFlags: new DeviceFlags(preferences) });
  await screen.findByText('Guardar número');
  return { auth, preferences };
}

describe('PhonePromptScreen', () => {
  it.each([
    [undefined, 'Saltar por ahora'],
    ['8', 'Saltar por ahora'],
    ['9', 'Saltar (última vez)'],
  ])('with a stored count of %p offers %j', async (stored, label) => {
    await openPrompt(stored);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('cannot be skipped after ten skips', async () => {
    await openPrompt('10');
    expect(screen.getByText('Necesitas ingresar tu número para continuar.')).toBeTruthy();
    expect(screen.queryByText(/^Saltar/)).toBeNull();
  });

  it('counts a skip on the device, skips for this run and opens the home', async () => {
    const { auth, preferences } = await openPrompt('3');
    fireEvent.press(screen.getByRole('button', { name: 'Saltar por ahora' }));
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/dashboard'));
    expect(preferences.values.get('phone_prompt_skip_count')).toBe('4');
    expect(auth.skipPhonePrompt).toHaveBeenCalled();
  });

  it('saves the trimmed number, forgets the skips and opens the home', async () => {
    const { auth, preferences } = await openPrompt('5');
    fireEvent.changeText(screen.getByLabelText('Teléfono celular'), ' 55 1234 567 ');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar número' }));
    expect(screen.getByText('Número inválido (mínimo 10 dígitos)')).toBeTruthy();
    expect(auth.updateProfile).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Teléfono celular'), ' 55-1234-5678 ');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar número' }));
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/dashboard'));
    expect(auth.updateProfile).toHaveBeenCalledWith('55-1234-5678');
    expect(preferences.values.has('phone_prompt_skip_count')).toBe(false);
  });

  it("shows the holder's message when saving fails, and keeps the number typed", async () => {
    const auth = new FakeAuthProvider();
    auth.updateProfile.mockImplementation(async () => {
      act(() => auth.update({ error: 'Sin conexión a internet' }));
      return false;
    });
    const { preferences } = await openPrompt('2', auth);
    fireEvent.changeText(screen.getByLabelText('Teléfono celular'), '5512345678');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar número' }));

    expect(await screen.findByText('Sin conexión a internet')).toBeTruthy();
    expect(screen.getByLabelText('Teléfono celular').props.value).toBe('5512345678');
    expect(preferences.values.get('phone_prompt_skip_count')).toBe('2');
    expect(mockNavigation.go).not.toHaveBeenCalled();
  });
});
