import { FormatError, JsonReader, parseDateTime } from '@/data/models/json_reader';

describe('JsonReader', () => {
  it.each([null, 'text', 3, [], true, undefined])('refuses %p where an object is expected', (json) => {
    expect(() => JsonReader.of(json, 'Thing')).toThrow(FormatError);
  });

  it('treats absent and null keys alike and gives empty lists for them', () => {
    const reader = JsonReader.of({ a: null }, 'Thing');
    for (const key of ['a', 'missing']) {
      expect(reader.has(key)).toBe(false);
      expect(reader.string(key)).toBeNull();
      expect(reader.integer(key)).toBeNull();
      expect(reader.dateTime(key)).toBeNull();
      expect(reader.record(key, () => 'built')).toBeNull();
      expect(reader.list(key, () => 'built')).toEqual([]);
      expect(reader.stringList(key)).toEqual([]);
    }
  });

  it.each([
    ['string', 5],
    ['string', true],
    ['string', {}],
    ['boolean', 'true'],
    ['number', '5'],
    ['integer', '5'],
    ['dateTime', 1700000000],
    ['object', []],
    ['list', {}],
    ['list', ['not an object']],
    ['stringList', [1]],
  ] as const)('%s refuses %p', (method, value) => {
    const reader = JsonReader.of({ key: value }, 'Thing');
    const read = () => (method === 'list' ? reader.list('key', (json) => json) : reader[method]('key'));
    expect(read).toThrow(FormatError);
    expect(read).toThrow('Thing.key');
  });

  it('names the key but never the offending value in its message', () => {
    const reader = JsonReader.of({ curp: 12345 }, 'Client');
    expect(() => reader.string('curp')).toThrow('Client.curp: expected a string, got number');
  });

  it.each([
    [52, 52],
    [52.0, 52],
    [52.9, 52],
    [-3.7, -3],
    [-0.5, 0],
  ])('integer reads %p as %p', (value, expected) => {
    expect(Object.is(JsonReader.of({ n: value }, 'Thing').integer('n'), expected)).toBe(true);
  });

  it('requires whole numbers and present values where asked', () => {
    const reader = JsonReader.of({ id: 7, frac: 7.5, text: 'x' }, 'Thing');
    expect(reader.requiredWholeNumber('id')).toBe(7);
    expect(() => reader.requiredWholeNumber('frac')).toThrow(FormatError);
    expect(() => reader.requiredWholeNumber('text')).toThrow(FormatError);
    expect(() => reader.requiredString('missing')).toThrow('Thing.missing: required');
  });

  it('lets a nested record fail the whole read', () => {
    const reader = JsonReader.of({ items: [{ ok: 'a' }, { ok: 1 }] }, 'Thing');
    expect(() => reader.list('items', (json) => JsonReader.of(json, 'Item').string('ok'))).toThrow('Item.ok');
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2024-01-15T10:30:00Z', '2024-01-15T10:30:00.000Z'],
    ['2024-01-15T10:30:00.123456Z', '2024-01-15T10:30:00.123Z'],
    ['2024-01-15T10:30:00-06:00', '2024-01-15T16:30:00.000Z'],
    ['2024-01-15 10:30:00+0000', '2024-01-15T10:30:00.000Z'],
  ])('reads the instant of %s', (text, iso) => {
    expect(parseDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads texts without a zone as Mexico City time', () => {
    expect(parseDateTime('2024-01-15 10:30')).toEqual(new Date('2024-01-15T16:30:00Z'));
    expect(parseDateTime('2024-01-15')).toEqual(new Date('2024-01-15T06:00:00Z'));
  });

  it.each(['', 'ayer', '2024-13-01', '2024-02-30'])('gives null for %p', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
