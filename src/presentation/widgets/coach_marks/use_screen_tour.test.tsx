import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { PageShownContext } from '@/presentation/navigation/page_shown';
import { memoryCoachMarks } from '@/testing/guidance_fakes';
import { renderScreen } from '@/testing/render_screen';
import type { CoachStep } from './coach_mark_host';
import { useScreenTour } from './use_screen_tour';

function TouredPage() {
  const tour = useScreenTour('dashboard', ['title']);
  useEffect(() => {
    void tour.start((targets): CoachStep[] => [
      { name: 'title', target: targets.title, position: 'below', title: 'Paso único', text: 'Texto', isLast: true },
    ]);
  }, [tour]);
  return <View ref={tour.targets.title} collapsable={false} style={{ height: 40 }} />;
}

beforeEach(() => {
  jest.spyOn(View.prototype as unknown as { measureInWindow: (cb: (...v: number[]) => void) => void }, 'measureInWindow').mockImplementation((callback) =>
    callback(16, 100, 358, 40),
  );
});
afterEach(() => jest.restoreAllMocks());

/** A routed page whose shown state the test switches, as the navigator does. */
let showPage: (shown: boolean) => void = () => undefined;
function Page() {
  const [shown, setShown] = useState(true);
  showPage = setShown;
  return (
    <PageShownContext.Provider value={shown}>
      <TouredPage />
    </PageShownContext.Provider>
  );
}

it('a tour reset while its page was hidden shows when the page is shown again', async () => {
  const { service } = memoryCoachMarks();
  renderScreen(<Page />, { coachMarks: service });
  await act(async () => undefined);
  expect(screen.queryByText('Paso único')).toBeNull();

  act(() => showPage(false));
  await act(() => service.resetAll());
  expect(screen.queryByText('Paso único')).toBeNull();

  act(() => showPage(true));
  await waitFor(() => expect(screen.getByText('Paso único')).toBeTruthy());
});
