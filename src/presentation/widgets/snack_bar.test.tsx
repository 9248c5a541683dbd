import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GlobalSnackHost, globalSnack } from './global_snack';
import { useSnackBar, type SnackOptions } from './snack_bar';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A screen that shows its own message when asked through `ask`. */
function ScreenWithMessage({ ask }: { ask: { show?: (text: string, options?: SnackOptions) => void } }) {
  const snack = useSnackBar();
  useEffect(() => {
    ask.show = snack.show;
  });
  return (
    <>
      <Text>Pantalla</Text>
      {snack.element}
    </>
  );
}

function renderScreen(screenShown = true) {
  const ask: { show?: (text: string, options?: SnackOptions) => void } = {};
  const tree = (shown: boolean) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      {shown ? <ScreenWithMessage ask={ask} /> : null}
      <GlobalSnackHost />
    </SafeAreaProvider>
  );
  const view = render(tree(screenShown));
  return { show: (text: string, options?: SnackOptions) => act(() => ask.show?.(text, options)), leaveScreen: () => view.rerender(tree(false)) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => globalSnack.current && globalSnack.dismiss(globalSnack.current.id));
  jest.useRealTimers();
});

describe('message bar', () => {
  it('shows a message for 4 seconds; a newer one replaces it and runs its own time', () => {
    const { show } = renderScreen();
    show('Primero');
    act(() => jest.advanceTimersByTime(3_000));
    show('Segundo', { tone: 'error' });
    expect(screen.queryByText('Primero')).toBeNull();
    act(() => jest.advanceTimersByTime(3_999));
    expect(screen.getByText('Segundo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  it('hides the message and runs its action when the action is pressed', () => {
    const { show } = renderScreen();
    const onPress = jest.fn();
    show('PDF guardado', { action: { label: 'Abrir', onPress } });
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('PDF guardado')).toBeNull();
  });

  it("ends a screen's message with the screen, while the app-wide one outlives it for its own time", () => {
    const { show, leaveScreen } = renderScreen();
    show('Del formulario');
    act(() => globalSnack.show('Te notificaremos cuando esté listo', { durationMs: 3_000 }));
    leaveScreen();
    expect(screen.queryByText('Del formulario')).toBeNull();
    expect(screen.getByText('Te notificaremos cuando esté listo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3_000));
    expect(screen.queryByText('Te notificaremos cuando esté listo')).toBeNull();
  });
});
