import React from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import { AppTheme } from '@/core/theme/app_theme';
import type { PdfPagesProps } from './pdf_pages_types';

// fitPolicy 2: each page is fitted whole, both width and height.
const FIT_BOTH = 2;

/** The pages of a local PDF, one under the other, snapping page by page. */
export function PdfPages({ uri, onLoaded, onError }: PdfPagesProps) {
  return (
    <Pdf
      source={{ uri }}
      horizontal={false}
      enablePaging
      fitPolicy={FIT_BOTH}
      trustAllCerts={false}
      onLoadComplete={(pageCount) => onLoaded?.(pageCount)}
      onError={(error) => onError?.(error)}
      style={styles.pdf}
    />
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: AppTheme.light.colors.viewerBackground },
});
