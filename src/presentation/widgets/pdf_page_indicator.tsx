import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from './app_text';

const colors = AppTheme.light.colors;

/** The page on screen from the scroll offset, for pages of one height: the one covering most of the view. */
export function pageAtOffset(offset: number, pageHeight: number, pageCount: number): number {
  if (pageCount < 1) return 0;
  if (!(pageHeight > 0) || !Number.isFinite(offset)) return 1;
  return Math.min(Math.max(Math.round(offset / pageHeight) + 1, 1), pageCount);
}

/** "Página 2 de 5", over the bottom of the pages; nothing before the page count is known. */
export function PdfPageIndicator({ page, pageCount }: { page: number; pageCount: number }) {
  const s = useScale();
  if (pageCount < 1) return null;
  return (
    <View pointerEvents="none" style={[styles.wrap, { bottom: s.h(16) }]}>
      <View style={[styles.pill, { paddingHorizontal: s.w(12), paddingVertical: s.h(4), borderRadius: s.w(12) }]}>
        <AppText size={13} weight={500} color={colors.onPrimary} accessibilityLiveRegion="polite">
          {`Página ${page} de ${pageCount}`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: { backgroundColor: withOpacity(colors.viewerBackground, 0.6) },
});
