import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Renders web renderings (`*.web.tsx`) into jsdom with react-dom, as the web build draws them.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: Root[] = [];

afterEach(() => {
  for (const root of roots.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
});

/** Draws `element` into a fresh element of the page and answers that element. */
export function renderDom(element: ReactElement): HTMLElement {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  roots.push(root);
  act(() => root.render(element));
  return host;
}

/** Runs a DOM event's handlers inside React's act. */
export function actOn(dispatch: () => void): void {
  act(dispatch);
}

