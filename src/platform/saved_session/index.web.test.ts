import { savedSession } from './index.web';

/** A browser window whose local storage holds `keys` (`null`: storage refuses access). */
function storageWith(keys: string[] | null) {
  const localStorage = {
    get length() {
      if (keys === null) throw new Error('SecurityError');
      return keys.length;
    },
    key: (index: number) => keys?.[index] ?? null,
  };
  Object.assign(globalThis, { window: { localStorage } });
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('a saved session on the web', () => {
  it.each([
    [[], false],
    [['onboarding_complete', 'coach_marks_seen', 'firebase:heartbeat:demo'], false],
    [['onboarding_complete', 'firebase:authUser:demo-api-key:[DEFAULT]'], true],
    [null, true],
  ])('with the stored keys %j may exist: %s', (keys, expected) => {
    storageWith(keys);
    expect(savedSession.mayExist()).toBe(expected);
  });
});
