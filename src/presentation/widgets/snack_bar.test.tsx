import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GlobalSnackHost, globalSnack } from './global_snack';
import { useSnackBar, type SnackOptions } from './snack_bar';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A screen that shows its own message when asked through `ask`. */
function ScreenWithMessage({ ask, bottomRow }: { ask: { show?: (text: string, options?: SnackOptions) => void }; bottomRow: boolean }) {
  const snack = useSnackBar();
  useEffect(() => {
    ask.show = snack.show;
  });
  return (
    <>
      <Text>Pantalla</Text>
      {bottomRow ? <View testID="bottom-row" onLayout={snack.onBottomRowLayout} /> : null}
      {snack.element}
    </>
  );
}

function renderScreen({ screenShown = true, bottomRow = false, insetBottom = 0 } = {}) {
  const ask: { show?: (text: string, options?: SnackOptions) => void } = {};
  const metrics = { ...METRICS, insets: { ...METRICS.insets, bottom: insetBottom } };
  const tree = (shown: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      {shown ? <ScreenWithMessage ask={ask} bottomRow={bottomRow} /> : null}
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

  it.each([
    ['above the safe area without an action row', false, 16 + 34],
    ["above the screen's action row, which covers the safe area", true, 16 + 88],
  ])('stands %s', (_case, bottomRow, bottom) => {
    const { show } = renderScreen({ bottomRow, insetBottom: 34 });
    if (bottomRow) fireEvent(screen.getByTestId('bottom-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 756, width: 390, height: 88 } } });
    show('Error al subir los documentos', { tone: 'error' });
    expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }).props.style)).toMatchObject({ bottom });
  });
});
