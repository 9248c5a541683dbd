import { createContext, useContext } from 'react';

/**
 * Values a navigation hands to the page it opens, beside its location. They live in memory
 * only: after a reload the page rebuilds what it needs from the location's query.
 */
export class AttachedValues {
  private readonly _values = new Map<string, unknown>();

  attach(path: string, value: unknown): void {
    this._values.set(path, value);
  }

  valueFor(path: string): unknown {
    return this._values.get(path) ?? null;
  }
}

export const AttachedValuesContext = createContext<AttachedValues | null>(null);

export function useAttachedValues(): AttachedValues {
  const values = useContext(AttachedValuesContext);
  if (!values) throw new Error('useAttachedValues outside the root');
  return values;
}
