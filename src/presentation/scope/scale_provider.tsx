import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { DESIGN_WIDTH, designFrame, type DesignFrame, type DesignScale } from '@/core/theme/design_scale';

const FrameContext = createContext<DesignFrame>(designFrame(DESIGN_WIDTH, 1));

/**
 * Draws the app in a phone-width column and rebuilds the design-grid factors from that column
 * whenever the window's width or the text scale changes.
 */
export function ScaleProvider({ children }: { children: ReactNode }) {
  const { width, fontScale } = useWindowDimensions();
  const deviceTextScale = fontScale || PixelRatio.getFontScale();
  const frame = useMemo(() => designFrame(width, deviceTextScale), [width, deviceTextScale]);
  return (
    <FrameContext.Provider value={frame}>
      <View style={styles.window}>
        <View style={[styles.column, { width: frame.columnWidth }]}>{children}</View>
      </View>
    </FrameContext.Provider>
  );
}

export function useScale(): DesignScale {
  return useContext(FrameContext).scale;
}

/**
 * A hook giving the styles `make` builds for the current design scale, built once per scale and
 * shared by every component that draws with them (list cards, chips).
 */
export function stylesPerScale<T>(make: (s: DesignScale) => T): () => T {
  const byScale = new WeakMap<DesignScale, T>();
  return function useScaledStyles() {
    const s = useScale();
    let styles = byScale.get(s);
    if (styles === undefined) {
      styles = make(s);
      byScale.set(s, styles);
    }
    return styles;
  };
}

/** The width the app draws in: the window's, up to the phone column's. */
export function useColumnWidth(): number {
  return useContext(FrameContext).columnWidth;
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: AppTheme.light.colors.outline },
  column: { flex: 1, overflow: 'hidden', backgroundColor: AppTheme.light.colors.screenBackground },
});
