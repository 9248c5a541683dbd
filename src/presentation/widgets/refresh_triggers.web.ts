import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigation } from 'expo-router';
import { useAppActivity } from '@/presentation/scope/holders';

interface Listenable {
  addListener(type: never, listener: () => void): () => void;
  isFocused(): boolean;
  getParent(): Listenable | undefined;
}

/** The screen's navigation and every navigator above it: a tab press reaches the tab's own screen. */
function withParents(navigation: Listenable): Listenable[] {
  const chain: Listenable[] = [];
  for (let current: Listenable | undefined = navigation; current; current = current.getParent()) chain.push(current);
  return chain;
}

/**
 * The browser has no pull-to-refresh, so the screen shown reloads by itself when the page
 * becomes visible again, when the screen is shown again after another one, and when its tab
 * is pressed while it is shown.
 */
export function useRefreshTriggers(refresh: () => void): void {
  const navigation = useNavigation() as unknown as Listenable;
  const activity = useAppActivity();
  const latest = useRef(refresh);
  useLayoutEffect(() => {
    latest.current = refresh;
  });

  useEffect(() => {
    // The first focus is the screen's first showing, which loads on its own.
    let left = false;
    const unsubscribes = [
      navigation.addListener('blur' as never, () => {
        left = true;
      }),
      navigation.addListener('focus' as never, () => {
        if (!left) return;
        left = false;
        latest.current();
      }),
      activity.subscribe((active) => {
        if (active && navigation.isFocused()) latest.current();
      }),
      ...withParents(navigation).map((each) =>
        each.addListener('tabPress' as never, () => {
          // A press that brings the screen back from a page above it reloads on the focus that follows.
          if (navigation.isFocused()) latest.current();
        }),
      ),
    ];
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [navigation, activity]);
}
