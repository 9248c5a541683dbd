import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeAuthProvider } from '@/testing/fake_auth_provider';
import { renderScreen } from '@/testing/render_screen';
import { AppScaffold, shellFromTabBar, type ShellNavigation } from './app_scaffold';

function shellAt(currentIndex: number): ShellNavigation {
  return { currentIndex, goBranch: jest.fn() };
}

function labels(): string[] {
  return screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
}

function selectedLabel(): string {
  return screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
}

describe('AppScaffold', () => {
  it('offers "Cartera" only without a membership, and falls back to "Inicio" on the hidden branch', () => {
    const auth = new FakeAuthProvider();
    renderScreen(<AppScaffold shell={shellAt(2)} />, { auth });
    expect(labels()).toEqual(['Inicio', 'Consultas', 'Cartera', 'Perfil']);
    expect(selectedLabel()).toBe('Cartera');

    act(() => auth.update({ hasMembership: true }));
    expect(labels()).toEqual(['Inicio', 'Consultas', 'Perfil']);
    expect(selectedLabel()).toBe('Inicio');
  });

  it('switches branch, and resets the branch shown to its root', () => {
    const shell = shellAt(1);
    renderScreen(<AppScaffold shell={shell} />);
    expect(selectedLabel()).toBe('Consultas');

    fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    expect(shell.goBranch).toHaveBeenLastCalledWith(3, { initialLocation: false });
    fireEvent.press(screen.getByRole('tab', { name: 'Consultas' }));
    expect(shell.goBranch).toHaveBeenLastCalledWith(1, { initialLocation: true });
  });

  it('runs the first-appearance hook once, after it is shown, and not when closed before', () => {
    jest.useFakeTimers();
    const onFirstAppearance = jest.fn();
    const auth = new FakeAuthProvider();
    renderScreen(<AppScaffold shell={shellAt(0)} onFirstAppearance={onFirstAppearance} />, { auth });
    expect(onFirstAppearance).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    act(() => auth.update({ hasMembership: true }));
    act(() => jest.runOnlyPendingTimers());
    expect(onFirstAppearance).toHaveBeenCalledTimes(1);

    const closedEarly = jest.fn();
    renderScreen(<AppScaffold shell={shellAt(0)} onFirstAppearance={closedEarly} />).unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(closedEarly).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('shellFromTabBar', () => {
  const routes = ['dashboard', 'status', 'wallet', 'profile'].map((name) => ({ key: `${name}-key`, name, params: undefined }));

  function tabBar(index: number, defaultPrevented = false) {
    const navigation = { emit: jest.fn(() => ({ defaultPrevented })), navigate: jest.fn() };
    const state = { index, routes } as unknown as Parameters<typeof shellFromTabBar>[0]['state'];
    return { navigation, shell: shellFromTabBar({ state, navigation } as unknown as Parameters<typeof shellFromTabBar>[0]) };
  }

  it('reads the branch from the focused route and navigates to another branch', () => {
    const { navigation, shell } = tabBar(1);
    expect(shell.currentIndex).toBe(1);
    shell.goBranch(2, { initialLocation: false });
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'wallet-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('wallet', undefined);
  });

  it('sends only the tab press for the branch shown, on which its stack returns to the first page', () => {
    const { navigation, shell } = tabBar(1);
    shell.goBranch(1, { initialLocation: true });
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'status-key', canPreventDefault: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
