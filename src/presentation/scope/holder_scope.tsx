import React, { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from '@/core/observable';
import { isAccountScoped, type AccountScoped } from '@/core/state_holder';

interface Disposable {
  dispose(): void;
}

/** A holder created the first time it is asked for, and disposed with its scope when it was. */
export class LazyHolder<T extends Disposable> {
  private _value: T | null = null;

  constructor(private readonly _create: () => T) {}

  get(): T {
    if (!this._value) this._value = this._create();
    return this._value;
  }

  /** The holder when it has been created; never creates it. */
  peek(): T | null {
    return this._value;
  }

  dispose(): void {
    this._value?.dispose();
    this._value = null;
  }
}

/**
 * What the root offers to every screen, in this order: the API client (a plain value),
 * the sign-in holder, the lazily created holders, and the notification holder.
 */
export interface HolderScopeEntries<Api, Auth, Lazy extends Record<string, Disposable>, Notifications> {
  apiService: Api;
  authProvider: Auth;
  lazy: { [K in keyof Lazy]: LazyHolder<Lazy[K]> };
  notificationProvider: Notifications;
}

type AnyEntries = HolderScopeEntries<unknown, unknown, Record<string, Disposable>, unknown>;

/**
 * The holders of the scope that keep one adviser's data: the plain entries and the lazy
 * holders created so far (one not created yet holds nothing).
 */
export function accountScopedHolders(entries: AnyEntries): AccountScoped[] {
  const plain = Object.entries(entries)
    .filter(([key]) => key !== 'lazy')
    .map(([, value]) => value as unknown);
  const created = Object.values(entries.lazy).map((lazy) => lazy.peek());
  return [...plain, ...created].filter(isAccountScoped);
}

const ScopeContext = createContext<AnyEntries | null>(null);

/** Provides the entries built by `create` once, and disposes the lazy holders when the scope goes away. */
export function HolderScope<E extends AnyEntries>({ create, children }: { create: () => E; children: ReactNode }) {
  const [entries] = useState(create);
  useEffect(
    () => () => {
      for (const holder of Object.values(entries.lazy)) holder.dispose();
    },
    [entries],
  );
  return <ScopeContext.Provider value={entries}>{children}</ScopeContext.Provider>;
}

export function useScopeEntries<E extends AnyEntries>(): E {
  const entries = useContext(ScopeContext);
  if (!entries) throw new Error('useScopeEntries outside the holder scope');
  return entries as E;
}

/** Re-renders the calling component whenever `holder` notifies. */
export function useWatch<T extends Pick<Observable, 'addListener' | 'removeListener' | 'version'>>(holder: T): T {
  useSyncExternalStore(
    (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    () => holder.version,
  );
  return holder;
}
