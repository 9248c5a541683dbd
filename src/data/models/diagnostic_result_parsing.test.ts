import { _parseCurrency, _parseRecomendaciones, ageInSubtitle, parseDecimalLiteral } from '@/data/models/diagnostic_result_parsing';

describe('_parseCurrency', () => {
  it.each<[string | null | undefined, number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['$1,635', 1635],
    ['$1,234', 1234],
    ['$35.50', 35.5],
    ['-$500', 500],
    ['564%', 564],
    ['$ 1,234,567.89 MXN', 1234567.89],
    ['.5', 0.5],
    ['5.', 5],
    ['N/D', 0],
    ['.', 0],
    ['1.234.567', 0],
    ['9'.repeat(400), 0],
  ])('%p gives %p', (text, expected) => {
    expect(_parseCurrency(text)).toBe(expected);
  });
});

describe('parseDecimalLiteral', () => {
  it.each<[string | null | undefined, number]>([
    [undefined, 0],
    [' 62.5 ', 62.5],
    ['62', 62],
    ['-1.5e2', -150],
    ['+.5', 0.5],
    ['62 años', 0],
    ['62,5', 0],
    ['', 0],
    ['1e999', 0],
  ])('%p gives %p', (text, expected) => {
    expect(parseDecimalLiteral(text)).toBe(expected);
  });
});

describe('ageInSubtitle', () => {
  it.each<[string | null | undefined, number | null]>([
    ['Estimación a los 62 años', 62],
    ['Modalidad 40 en 2028 a los 63.5 años', 63.5],
    ['Estimación', null],
    ['a los años', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (text, expected) => {
    expect(ageInSubtitle(text)).toBe(expected);
  });
});

describe('_parseRecomendaciones', () => {
  it.each<[string | null | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['Primero. Segundo.  Tercero.', ['Primero.', 'Segundo.', 'Tercero.']],
    ['Sin punto final', ['Sin punto final']],
    ['. .', ['.', '.']],
    ['Usar la **Modalidad 40**. Cotizar 5 años.\nTramitar a los 65.', ['Usar la **Modalidad 40**.', 'Cotizar 5 años.', 'Tramitar a los 65.']],
    ['Pagar $1,234.56 al mes. Listo.', ['Pagar $1,234.56 al mes.', 'Listo.']],
    ['  Uno.   ', ['Uno.']],
  ])('%p gives %p', (text, expected) => {
    expect(_parseRecomendaciones(text)).toEqual(expected);
  });
});
