import { bundledTwice, coveredLength, median } from './figures';

describe('coveredLength', () => {
  it.each([
    ['nested spans count once', [[0, 10], [2, 5]], 0, 100, 10],
    ['overlapping spans count once', [[0, 10], [5, 15]], 0, 100, 15],
    ['gaps are not covered', [[0, 10], [20, 30]], 0, 100, 20],
    ['spans are clipped to the window', [[0, 10], [20, 30]], 5, 25, 10],
    ['spans outside the window count nothing', [[0, 10]], 10, 20, 0],
    ['unsorted input', [[20, 30], [0, 10], [8, 22]], 0, 100, 30],
  ] as const)('%s', (_name, intervals, from, to, expected) => {
    expect(coveredLength(intervals, from, to)).toBe(expected);
  });
});

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('bundledTwice', () => {
  it('finds nothing when every library comes from one folder and every file from one chunk', () => {
    const chunks = [
      { name: 'entry.js', sources: ['/node_modules/react/index.js', '/node_modules/react/cjs/react.production.js', '/src/main.ts'] },
      { name: 'result.js', sources: ['/node_modules/@scope/lib/a.js', '/src/result.tsx'] },
    ];
    expect(bundledTwice(chunks)).toEqual([]);
  });

  it('names a library bundled from a nested copy, scoped packages included', () => {
    const chunks = [
      { name: 'entry.js', sources: ['/node_modules/memoize-one/index.js', '/node_modules/@react-native/normalize-colors/index.js'] },
      { name: 'lazy.js', sources: ['/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js'] },
    ];
    expect(bundledTwice(chunks)).toEqual([
      '@react-native/normalize-colors from /node_modules/@react-native/normalize-colors and /node_modules/react-native-web/node_modules/@react-native/normalize-colors',
    ]);
  });

  it('names a file bundled into two chunks', () => {
    const chunks = [
      { name: 'entry.js', sources: ['/src/core/theme.ts'] },
      { name: 'lazy.js', sources: ['/src/core/theme.ts'] },
    ];
    expect(bundledTwice(chunks)).toEqual(['/src/core/theme.ts in entry.js and lazy.js']);
  });
});
