import { enterAtStartLocation } from './index.web';

/** A browser window at `address`, with `stored` as its local storage (`null`: storage refuses access). */
function browserAt(address: string, stored: Record<string, string> | null) {
  const url = new URL(address, 'https://app.example');
  const history = {
    state: { kept: true } as unknown,
    replaceState: jest.fn((state: unknown, _title: string, next: string) => {
      history.state = state;
      Object.assign(url, { href: new URL(next, url).href });
    }),
  };
  const localStorage = {
    getItem(key: string) {
      if (stored === null) throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  Object.assign(globalThis, { window: { location: url, history, localStorage } });
  return { url, history };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the web entry address', () => {
  it.each([
    ['/', {}, '/onboarding'],
    ['/', { onboarding_complete: 'true' }, '/dashboard'],
    ['/', { onboarding_complete: 'yes' }, '/onboarding'],
    ['/', null, '/onboarding'],
    ['/#ayuda', { onboarding_complete: 'true' }, '/dashboard#ayuda'],
  ])('turns %s with storage %j into %s, keeping the history entry state', (address, stored, expected) => {
    const { url, history } = browserAt(address, stored);
    enterAtStartLocation();
    expect(`${url.pathname}${url.hash}`).toBe(expected);
    expect(history.state).toEqual({ kept: true });
  });

  it.each(['/?curp=GOLM620415MDFNPR02', '/status', '/login?next=1', '/onboarding'])('leaves %s to the redirect rules', (address) => {
    const { history } = browserAt(address, { onboarding_complete: 'true' });
    enterAtStartLocation();
    expect(history.replaceState).not.toHaveBeenCalled();
  });
});
