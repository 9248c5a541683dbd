/** What each value of an enumeration carries besides its name and position. */
export interface EnumerationSpec {
  readonly backendValue: string;
  readonly label: string;
}

/** A value of the enumeration: its name, its position in the table, and the table's fields. */
export type EnumerationValue<T extends Record<string, EnumerationSpec>> = Readonly<
  { index: number; name: keyof T & string; backendValue: string; label: string } & Omit<T[keyof T], keyof EnumerationSpec>
>;

export type Enumeration<T extends Record<string, EnumerationSpec>> = { readonly [K in keyof T]: EnumerationValue<T> } & {
  /** Every value, in the table's order. */
  readonly values: readonly EnumerationValue<T>[];
  /** Exact, case-sensitive match on the backend string; anything else gives the fallback. */
  fromBackend(text: string): EnumerationValue<T>;
  /** Match on the value's name; anything else gives the fallback. */
  fromName(text: string): EnumerationValue<T>;
};

/** The values of an enumeration described by an `as const` table; each value is one frozen object. */
export function enumeration<T extends Record<string, EnumerationSpec>>(table: T, fallback: keyof T & string): Enumeration<T> {
  const values = Object.keys(table).map((name, index) => Object.freeze({ ...table[name], index, name }) as EnumerationValue<T>);
  const byName = Object.fromEntries(values.map((value) => [value.name, value])) as { [K in keyof T]: EnumerationValue<T> };
  const fallbackValue = byName[fallback];
  return Object.freeze({
    ...byName,
    values: Object.freeze(values),
    fromBackend: (text: string) => values.find((value) => value.backendValue === text) ?? fallbackValue,
    fromName: (text: string) => values.find((value) => value.name === text) ?? fallbackValue,
  });
}
