import type { AccountScoped } from '@/core/state_holder';

/**
 * Values a navigation hands to the page it opens, beside its location. They live in memory
 * only: after a reload the page rebuilds what it needs from the location's query. They belong
 * to the signed-in adviser and go with the account.
 */
export class AttachedValues implements AccountScoped {
  private readonly _values = new Map<string, unknown>();

  attach(path: string, value: unknown): void {
    this._values.set(path, value);
  }

  valueFor(path: string): unknown {
    return this._values.get(path) ?? null;
  }

  clearAccountData(): void {
    this._values.clear();
  }
}
