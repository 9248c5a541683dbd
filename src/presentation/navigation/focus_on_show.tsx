import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from 'expo-router';
import { afterNextPaint } from '@/core/utils/main_thread';
import { PageShownContext } from './page_shown';

/** What the web gives a view's ref: its element, which can take focus. */
interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
  contains?(other: unknown): boolean;
}

function activeElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/**
 * Moves the keyboard and screen-reader focus into the page once it is the one shown, unless
 * something inside it already has focus; the pages underneath are hidden by the navigator.
 */
export function FocusOnShow({ children }: { children: ReactNode }) {
  const page = useRef<View>(null);
  const shown = useIsFocused();
  useEffect(() => {
    if (!shown) return undefined;
    let cancelled = false;
    // After the page is drawn: focusing lays the page out, which that frame does anyway.
    afterNextPaint(() => {
      const element = page.current as unknown as Focusable | null;
      if (cancelled || !element || typeof element.focus !== 'function') return;
      if (element.contains?.(activeElement())) return;
      element.focus({ preventScroll: true });
    });
    return () => {
      cancelled = true;
    };
  }, [shown]);
  return (
    <View ref={page} tabIndex={-1} style={styles.page}>
      <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
    </View>
  );
}

/** Lets go of the focused control before a navigation hides the page it is on. */
export function releaseFocus(): void {
  const focused = activeElement() as { blur?: () => void } | null;
  focused?.blur?.();
}

const styles = StyleSheet.create({
  // The page takes focus only to hand it on; it draws no focus ring of its own.
  page: { flex: 1, outlineStyle: 'none' } as object,
});
