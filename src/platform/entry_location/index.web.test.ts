import { entryAddress } from './index.web';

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

/** The start location as the entry file decides it: from the stored onboarding flag. */
const startFromFlag = (read: (key: string) => string | null) => (read('onboarding_complete') === 'true' ? '/dashboard' : '/onboarding');

describe('the web entry address', () => {
  it.each([
    ['/', {}, '/onboarding'],
    ['/', { onboarding_complete: 'true' }, '/dashboard'],
    ['/', null, '/onboarding'],
    ['/#ayuda', { onboarding_complete: 'true' }, '/dashboard#ayuda'],
  ])('turns %s with storage %j into %s, keeping the history entry state', (address, stored, expected) => {
    const { url, history } = browserAt(address, stored);
    entryAddress.startAt(startFromFlag);
    expect(`${url.pathname}${url.hash}`).toBe(expected);
    expect(history.state).toEqual({ kept: true });
  });

  it.each(['/?curp=GOLM620415MDFNPR02', '/status', '/login?next=1', '/onboarding'])('leaves %s to the redirect rules', (address) => {
    const { history } = browserAt(address, { onboarding_complete: 'true' });
    const startLocation = jest.fn(startFromFlag);
    entryAddress.startAt(startLocation);
    expect(history.replaceState).not.toHaveBeenCalled();
    expect(startLocation).not.toHaveBeenCalled();
  });
});
