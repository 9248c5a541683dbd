import React, { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { useColumnWidth, useScale } from '@/presentation/scope/scale_provider';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';

const colors = AppTheme.light.colors;

export interface BottomSheetProps {
  visible: boolean;
  /** The backdrop tap, the Android back key and Escape all call it. */
  onDismiss: () => void;
  /** Read by screen readers as the sheet's name. */
  label: string;
  children: ReactNode;
}

/** Longest wait for the modal's own "shown" signal before the rows take taps anyway. */
const SHOWN_FALLBACK_MS = 600;

/**
 * Whether the sheet has finished appearing. A press that began before then (the second tap of
 * a double tap on the control that opened it) is not a choice.
 */
const SheetShown = createContext<{ current: boolean }>({ current: true });

/** A sheet from the bottom edge: drag handle, as tall as its content, above the bottom safe area. */
export function BottomSheet({ visible, onDismiss, label, children }: BottomSheetProps) {
  const s = useScale();
  // The modal covers the whole window; the sheet keeps to the phone column's width.
  const columnWidth = useColumnWidth();
  const insets = useSafeAreaInsets();
  useEscapeKey(visible, onDismiss);
  const shownRef = useRef(false);
  const [shown, setShown] = useState(false);
  const markShown = useCallback((value: boolean) => {
    shownRef.current = value;
    setShown(value);
  }, []);
  useEffect(() => {
    if (!visible) return undefined;
    const fallback = setTimeout(() => markShown(true), SHOWN_FALLBACK_MS);
    return () => {
      clearTimeout(fallback);
      markShown(false);
    };
  }, [visible, markShown]);
  // In the browser the rows take no pointer until then: an early tap lands on the sheet itself.
  const earlyPointer = Platform.OS === 'web' && !shown ? 'box-only' : 'auto';
  return (
    <SheetShown.Provider value={shownRef}>
      <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss} onShow={() => markShown(true)}>
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Cerrar" />
          <View
            accessibilityViewIsModal
            aria-label={label}
            role="dialog"
            testID="bottom-sheet"
            pointerEvents={earlyPointer}
            style={[styles.sheet, { maxWidth: columnWidth, borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20), paddingBottom: insets.bottom + s.h(16) }]}
          >
            <View style={[styles.handle, { width: s.w(40), height: s.h(4), borderRadius: s.r(2), marginVertical: s.h(12) }]} />
            {children}
          </View>
        </View>
      </Modal>
    </SheetShown.Provider>
  );
}

/** In the browser, Escape closes the sheet wherever the focus is. */
function useEscapeKey(active: boolean, onEscape: () => void) {
  const handler = useRef(onEscape);
  handler.current = onEscape;
  useEffect(() => {
    if (!active || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}

export interface SheetOptionProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  color?: string;
  onPress: () => void;
}

/** One row of a sheet: an icon in a tinted square, a title and an optional subtitle. */
export function SheetOption({ icon, title, subtitle, color = colors.primary, onPress }: SheetOptionProps) {
  const s = useScale();
  const shown = useContext(SheetShown);
  const beganEarly = useRef(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPressIn={() => (beganEarly.current = !shown.current)}
      onPress={() => {
        if (beganEarly.current) beganEarly.current = false;
        else onPress();
      }}
      style={({ pressed }) => [styles.option, { minHeight: s.h(56), paddingHorizontal: s.w(20), paddingVertical: s.h(10), gap: s.w(14), opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={[styles.tile, { width: s.w(40), height: s.w(40), borderRadius: s.r(10), backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon name={icon} size={s.w(22)} color={color} />
      </View>
      <View style={styles.optionText}>
        <AppText size={15} weight={600} color={color === colors.primary ? colors.onSurface : color}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText size={12} color={colors.secondaryText}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

export function SheetDivider() {
  const s = useScale();
  return <View style={[styles.divider, { marginHorizontal: s.w(20) }]} />;
}

interface Pending<T> {
  label: string;
  render: (answer: (value: T) => void) => ReactNode;
  resolve: (value: T | null) => void;
}

/**
 * A sheet the caller waits on: `ask` shows it and answers the value a row gives, or null when
 * the sheet is dismissed or the screen goes away. Render `element` in the screen.
 */
export function useSheetPrompt<T>(): {
  ask: (label: string, render: (answer: (value: T) => void) => ReactNode) => Promise<T | null>;
  element: ReactElement;
} {
  const [pending, setPending] = useState<Pending<T> | null>(null);
  const pendingRef = useRef<Pending<T> | null>(null);

  const settle = useCallback((value: T | null) => {
    const current = pendingRef.current;
    pendingRef.current = null;
    setPending(null);
    current?.resolve(value);
  }, []);

  useEffect(() => () => pendingRef.current?.resolve(null), []);

  const ask = useCallback(
    (label: string, render: (answer: (value: T) => void) => ReactNode) =>
      new Promise<T | null>((resolve) => {
        pendingRef.current?.resolve(null);
        const next = { label, render, resolve };
        pendingRef.current = next;
        setPending(next);
      }),
    [],
  );

  const element = (
    <BottomSheet visible={pending !== null} onDismiss={() => settle(null)} label={pending?.label ?? ''}>
      {pending ? pending.render((value) => settle(value)) : null}
    </BottomSheet>
  );
  return { ask, element };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: withOpacity(colors.onSurface, 0.5) },
  sheet: { backgroundColor: colors.surface, width: '100%', alignSelf: 'center' },
  handle: { alignSelf: 'center', backgroundColor: colors.outline },
  option: { flexDirection: 'row', alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1 },
  divider: { height: AppTheme.light.divider.thickness, backgroundColor: AppTheme.light.divider.color },
});
