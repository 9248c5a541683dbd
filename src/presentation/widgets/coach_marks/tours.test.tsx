import { createRef } from 'react';
import type { View } from 'react-native';
import { walletTourSteps } from './tours';

describe('walletTourSteps', () => {
  const targets = { balance: createRef<View>(), transactions: createRef<View>() };

  it.each([
    ['an independent adviser', false, [['balance', false, 'below', 16], ['transactions', true, 'above', 12]]],
    ['an organization member, whose only step is the last', true, [['transactions', true, 'above', 12]]],
  ])('%s gets its steps in order', (_case, hasOrganization, expected) => {
    const steps = walletTourSteps(targets, { hasOrganization });
    expect(steps.map((step) => [step.name, step.isLast, step.position, step.radius])).toEqual(expected);
    expect(steps.every((step) => step.target === targets[step.name as keyof typeof targets])).toBe(true);
  });
});
