import React, { useState } from 'react';
import { ScaleProvider } from '@/presentation/scope/scale_provider';
import { earlyOnboarding } from './onboarding_progress';
import { OnboardingPages } from './onboarding_screen';

/**
 * The onboarding as the root draws it before the start-up, with no service: its pages turn;
 * "Omitir" and "Comenzar" show a spinner and call `onLeave`: the routed onboarding that replaces
 * this one once the start-up has run takes the page reached and finishes.
 */
export function EarlyOnboardingScreen({ onLeave }: { onLeave: () => void }) {
  const [finishing, setFinishing] = useState(() => earlyOnboarding.peek()?.finishRequested ?? false);
  const finish = () => {
    earlyOnboarding.record({ finishRequested: true });
    setFinishing(true);
    onLeave();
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
