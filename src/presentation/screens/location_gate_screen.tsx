import type { ReactNode } from 'react';

export interface LocationGateScreenProps {
  child: ReactNode;
}

/** Wraps every routed page; it renders the page unchanged. */
export function LocationGateScreen({ child }: LocationGateScreenProps) {
  return child;
}
