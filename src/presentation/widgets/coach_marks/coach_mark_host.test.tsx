import React, { useEffect } from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CoachMarkHost, useCoachMarkController, type CoachStep, type CoachTour } from './coach_mark_host';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A target whose window position is fixed, or that is not mounted at all. */
function placedAt(rect: [number, number, number, number] | null): CoachStep['target'] {
  if (!rect) return { current: null };
  const view = { measureInWindow: (callback: (...values: number[]) => void) => callback(...rect) };
  return { current: view as unknown as View };
}

function step(name: string, rect: [number, number, number, number] | null, isLast = false): CoachStep {
  return { name, target: placedAt(rect), position: 'below', title: `Paso ${name}`, text: `Texto ${name}`, isLast };
}

function Starter({ tour }: { tour: CoachTour }) {
  const controller = useCoachMarkController();
  useEffect(() => controller.show(tour), [controller, tour]);
  return null;
}

function runTour(steps: CoachStep[]) {
  const onDone = jest.fn();
  const measureHost = jest.spyOn(View.prototype as unknown as { measureInWindow: (cb: (...v: number[]) => void) => void }, 'measureInWindow');
  measureHost.mockImplementation((callback) => callback(0, 0, 390, 844));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CoachMarkHost>
        <Starter tour={{ steps, onDone }} />
      </CoachMarkHost>
    </SafeAreaProvider>,
  );
  return onDone;
}

afterEach(() => jest.restoreAllMocks());

describe('CoachMarkHost', () => {
  it('passes over steps whose element is missing or off screen, and marks the tour seen at its end', async () => {
    const onDone = runTour([step('a', null), step('b', [16, 100, 358, 48]), step('c', [16, 2000, 358, 48]), step('d', [16, 300, 358, 48], true)]);
    expect(await screen.findByText('Paso b')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    expect(await screen.findByText('Paso d')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
    expect(onDone.mock.calls).toEqual([[true]]);
  });

  it('ends unseen when no element is on screen', async () => {
    const onDone = runTour([step('a', null), step('b', [16, -200, 358, 48], true)]);
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(false));
    await waitFor(() => expect(screen.queryByTestId('coach-mark-overlay')).toBeNull());
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
