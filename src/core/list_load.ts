/**
 * Where the loads of one list stand, so that a list not loaded yet, or whose load failed, is
 * told apart from one that is empty. Immutable: each step answers a new value.
 */
export class ListLoad {
  static readonly initial = new ListLoad(false, false, null);

  private constructor(
    /** A load is on its way. */
    readonly loading: boolean,
    /** A load has succeeded since the list was last dropped. */
    readonly loaded: boolean,
    /** Why the last load failed; null once one succeeds. A new load keeps it until it ends. */
    readonly error: string | null,
  ) {}

  started(): ListLoad {
    return new ListLoad(true, this.loaded, this.error);
  }

  succeeded(): ListLoad {
    return new ListLoad(false, true, null);
  }

  failed(message: string): ListLoad {
    return new ListLoad(false, this.loaded, message);
  }
}

export type ListView = 'loading' | 'failed' | 'empty' | 'items';

/** What a list of `count` items shows: its empty state only after a load that succeeded and found nothing. */
export function listView(load: ListLoad, count: number): ListView {
  if (count > 0) return 'items';
  if (load.loading) return 'loading';
  if (load.error !== null) return 'failed';
  return load.loaded ? 'empty' : 'loading';
}
