import React, { useState } from 'react';
import { ScaleProvider } from '@/presentation/scope/scale_provider';
import { earlyOnboarding } from './onboarding_progress';
import { OnboardingPages } from './onboarding_screen';

/**
 * The onboarding as the root draws it while the start-up runs, with no service: its pages turn;
 * "Omitir" and "Comenzar" show a spinner until the routed onboarding takes over and finishes.
 */
export function EarlyOnboardingScreen() {
  const [finishing, setFinishing] = useState(() => earlyOnboarding.peek()?.finishRequested ?? false);
  const finish = () => {
    earlyOnboarding.record({ finishRequested: true });
    setFinishing(true);
  };
  return (
    <ScaleProvider>
      <OnboardingPages
        onFinish={finish}
        finishing={finishing}
        startFrom={earlyOnboarding.peek}
        onPageShown={(page) => earlyOnboarding.record({ page })}
      />
    </ScaleProvider>
  );
}
