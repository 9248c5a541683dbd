import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';
import { designScale, type DesignScale } from '@/core/theme/design_scale';

const ScaleContext = createContext<DesignScale>(designScale(390, 844, 1));

/** Rebuilds the design-grid factors whenever the window size or the text scale changes. */
export function ScaleProvider({ children }: { children: ReactNode }) {
  const { width, height, fontScale } = useWindowDimensions();
  const deviceTextScale = fontScale || PixelRatio.getFontScale();
  const scale = useMemo(() => designScale(width, height, deviceTextScale), [width, height, deviceTextScale]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

export function useScale(): DesignScale {
  return useContext(ScaleContext);
}
