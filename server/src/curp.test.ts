import fc from 'fast-check';
import { readCurp, type CurpDefect } from '../../src/core/utils/curp_decoder';
import { CurpValidator } from '../../src/core/utils/curp_validator';
import { decodeCurp, normalizeCurp, withCheckDigit } from './curp';

/** The backend's answer to a CURP: null when accepted, else its Spanish refusal. */
function backendRefusal(curp: string): string | null {
  try {
    normalizeCurp(curp);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

const withWrongCheckDigit = (first17: string) => `${first17}${(Number(withCheckDigit(first17)[17]) + 1) % 10}`;

// One table for the app's validator and the backend alike: a key either side reads differently fails here.
describe('a CURP as issued', () => {
  it.each([
    ['a 1965 key, century digit', withCheckDigit('GOMA650312HDFRRN0'), [1965, 3, 12], 'Hombre', 'M', 'Ciudad de México'],
    ['a 2005 key, century letter', withCheckDigit('BEAL050110MJCNLLA'), [2005, 1, 10], 'Mujer', 'F', 'Jalisco'],
    ['born in 1931, not 2031', withCheckDigit('XOXA310101HNEXXX0'), [1931, 1, 1], 'Hombre', 'M', 'Nacido en el extranjero'],
    ['29 February of 2000 (letter)', withCheckDigit('PEXA000229MDFRRNA'), [2000, 2, 29], 'Mujer', 'F', 'Ciudad de México'],
    ['sex "X"', withCheckDigit('LOPA850615XOCMRR0'), [1985, 6, 15], 'No binario', 'X', 'Oaxaca'],
    ['an inconvenient word as the issuer writes it', withCheckDigit('PXTO650312HDFRRN0'), [1965, 3, 12], 'Hombre', 'M', 'Ciudad de México'],
  ])('%s is valid and reads the same on both sides', (_reason, curp, [year, month, day], sexLabel, clientSex, place) => {
    expect(CurpValidator.validate(curp)).toBeNull();
    expect(backendRefusal(curp)).toBeNull();
    expect(CurpValidator.extractInfo(curp)).toMatchObject({ birthDate: new Date(year, month - 1, day), sex: sexLabel, stateName: place });
    expect(decodeCurp(curp)).toMatchObject({ birthDate: new Date(Date.UTC(year, month - 1, day)), sex: clientSex, birthPlace: place });
  });

  it.each<[string, string, CurpDefect, string]>([
    ['state "QQ"', withCheckDigit('GOMA650312HQQRRN0'), 'STATE', 'Entidad federativa inválida'],
    ['state "ZZ"', withCheckDigit('GOMA650312MZZRRN0'), 'STATE', 'Entidad federativa inválida'],
    ['30 February', withCheckDigit('GOMA650230HDFRRN0'), 'DATE', 'Fecha de nacimiento inválida'],
    ['29 February of 2001', withCheckDigit('GOMA010229HDFRRNA'), 'DATE', 'Fecha de nacimiento inválida'],
    ['29 February of 1900 (digit)', withCheckDigit('GOMA000229HDFRRN0'), 'DATE', 'Fecha de nacimiento inválida'],
    ['month 13', withCheckDigit('GOMA651301HDFRRN0'), 'DATE', 'Fecha de nacimiento inválida'],
    ['day 00', withCheckDigit('GOMA650100HDFRRN0'), 'DATE', 'Fecha de nacimiento inválida'],
    ['born in 2099 (letter)', withCheckDigit('GOMA990101HDFRRNA'), 'DATE', 'Fecha de nacimiento inválida'],
    ['the word "PUTO"', withCheckDigit('PUTO650312HDFRRN0'), 'INCONVENIENT_WORD', 'Iniciales no válidas: la segunda letra debe ser X'],
    ['the word "BUEY"', withCheckDigit('BUEY700101MJCRRN0'), 'INCONVENIENT_WORD', 'Iniciales no válidas: la segunda letra debe ser X'],
    ['a wrong check digit', withWrongCheckDigit('GOMA650312HDFRRN0'), 'CHECK_DIGIT', 'Dígito verificador incorrecto'],
    ['sex "A"', withCheckDigit('GOMA650312ADFRRN0'), 'SHAPE', 'Formato de CURP inválido'],
    ['"Ñ" among the letters', withCheckDigit('ÑOMA650312HDFRRN0'), 'SHAPE', 'Formato de CURP inválido'],
    ['a symbol', 'GOMA650312HDFRR-05', 'SHAPE', 'Formato de CURP inválido'],
    ['a state, a date and a check digit all wrong: the state is named', 'GOMA651399HZZRRN00', 'STATE', 'Entidad federativa inválida'],
  ])('%s is refused by both with the same reason', (_reason, curp, defect, message) => {
    expect(readCurp(curp)).toEqual({ ok: false, defect });
    expect(CurpValidator.isValid(curp)).toBe(false);
    expect(CurpValidator.validate(curp)).toBe(message);
    expect(CurpValidator.extractInfo(curp)).toBeNull();
    expect(backendRefusal(curp)).toBe(message);
  });

  it('normalises case and spaces the same way on both sides', () => {
    const curp = withCheckDigit('GOMA650312HDFRRN0');
    expect(CurpValidator.isValid(curp.toLowerCase())).toBe(true);
    expect(normalizeCurp(` ${curp.toLowerCase()} `)).toBe(curp);
    expect(CurpValidator.validate(`${curp.slice(0, 17)}`)).toBe('El CURP debe tener 18 caracteres');
    expect(backendRefusal(curp.slice(0, 17))).toBe('El CURP debe tener 18 caracteres');
  });

  it('agrees on any 18 characters, on the reason for a refusal and on the birth date of any accepted key', () => {
    const letter = fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    const digit = fc.constantFrom(...'0123456789');
    const keyLike = fc
      .tuple(
        fc.array(letter, { minLength: 4, maxLength: 4 }),
        fc.tuple(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 13 }), fc.integer({ min: 0, max: 32 })),
        fc.constantFrom('H', 'M', 'X', 'A'),
        fc.constantFrom('DF', 'JC', 'NE', 'ZZ'),
        fc.array(letter, { minLength: 3, maxLength: 3 }),
        fc.oneof(letter, digit),
      )
      .map(([name, date, sex, state, inner, century]) => {
        const yymmdd = date.map((part) => String(part).padStart(2, '0')).join('');
        return withCheckDigit(`${name.join('')}${yymmdd}${sex}${state}${inner.join('')}${century}`);
      });
    const anyText = fc.string({ minLength: 18, maxLength: 18 });
    fc.assert(
      fc.property(fc.oneof(keyLike, anyText), (curp) => {
        const refusal = backendRefusal(curp);
        const accepted = refusal === null;
        expect(CurpValidator.isValid(curp)).toBe(accepted);
        const normalised = curp.trim().toUpperCase();
        if (normalised.length === 18) expect(CurpValidator.validate(normalised)).toBe(refusal);
        if (!accepted) return;
        const app = CurpValidator.extractInfo(curp)?.birthDate;
        const backend = decodeCurp(curp).birthDate;
        expect([app?.getFullYear(), app?.getMonth(), app?.getDate()]).toEqual([backend.getUTCFullYear(), backend.getUTCMonth(), backend.getUTCDate()]);
      }),
      { seed: 11, numRuns: 500 },
    );
  });
});
