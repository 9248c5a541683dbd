/*
 * Checks how typed, pasted and deleted text is normalised and where the cursor lands afterwards. A
 * table pins exact results for single edits, and a property test then covers arbitrary string
 * pairs with both normalisers. Each case passes the text before the edit, the raw text after it
 * and the normaliser.
 */
import fc from 'fast-check';
import { normaliseCurp, normaliseEdit, normaliseName } from './form_input';

describe('normaliseEdit', () => {
  // For the deletion, JUAN and JAN share the head J and the tail AN, so the edit ends at 3 - 2 = 1
  // and the cursor goes there.
  it.each([
    ['a letter typed at the start', 'JUAN', 'dJUAN', normaliseName, 'DJUAN', 1],
    ['a second letter after it', 'DJUAN', 'DoJUAN', normaliseName, 'DOJUAN', 2],
    ['a letter typed in the middle', 'JUAN', 'JUxAN', normaliseName, 'JUXAN', 3],
    ['a letter deleted in the middle', 'JUAN', 'JAN', normaliseName, 'JAN', 1],
    ['a CURP pasted with spaces around it', '', ' gapj800101hdfrrn01 ', normaliseCurp, 'GAPJ800101HDFRRN01', 18],
    ['a CURP pasted in groups', '', 'GAPJ 8001 01HD FRRN 01', normaliseCurp, 'GAPJ800101HDFRRN01', 18],
    ['a CURP pasted with dashes', '', 'gapj-800101-hdfrrn-01', normaliseCurp, 'GAPJ800101HDFRRN01', 18],
    ['a space typed inside a CURP', 'GAPJ80', 'GA PJ80', normaliseCurp, 'GAPJ80', 2],
    ['a 19th character', 'GAPJ800101HDFRRN01', 'GAPJ800101HDFRRN012', normaliseCurp, 'GAPJ800101HDFRRN01', 18],
    ['a letter typed into a full CURP', 'GAPJ800101HDFRRN01', 'xGAPJ800101HDFRRN01', normaliseCurp, 'XGAPJ800101HDFRRN0', 1],
  ])('%s', (_case, previous, raw, normalise, text, cursor) => {
    expect(normaliseEdit(previous, raw, normalise)).toEqual({ text, cursor });
  });

  it('keeps the cursor inside the text for any edit', () => {
    // The fixed seed makes every run draw the same string pairs, so a failure can be repeated.
    fc.assert(
      fc.property(fc.string(), fc.string(), (previous, raw) => {
        for (const normalise of [normaliseName, normaliseCurp]) {
          // The previous text is normalised first because a field holds normalised text before the
          // next raw edit arrives.
          const edit = normaliseEdit(normalise(previous), raw, normalise);
          expect(edit.text).toBe(normalise(raw));
          expect(edit.cursor).toBeGreaterThanOrEqual(0);
          expect(edit.cursor).toBeLessThanOrEqual(edit.text.length);
        }
      }),
      { seed: 10 },
    );
  });
});

it('cuts names at the backend limit of 100 characters', () => {
  expect(normaliseName('a'.repeat(120))).toBe('A'.repeat(100));
});
