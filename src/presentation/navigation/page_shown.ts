import { createContext, useContext } from 'react';

/** Whether the routed page around a component is the one shown; outside a navigator, always. */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
