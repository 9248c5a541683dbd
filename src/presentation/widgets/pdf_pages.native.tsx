import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { AppTheme } from '@/core/theme/app_theme';
import { PdfPageIndicator } from './pdf_page_indicator';
import type { PdfPagesProps } from './pdf_pages_types';

// fitPolicy 2: each page is fitted whole, both width and height.
const FIT_BOTH = 2;

/** The pages of a local PDF, one under the other, snapping page by page, with the page on screen named below them. */
export function PdfPages({ uri, onLoaded, onError }: PdfPagesProps) {
  const [position, setPosition] = useState({ page: 1, pageCount: 0 });
  return (
    <View style={styles.pdf}>
      <Pdf
        source={{ uri }}
        horizontal={false}
        enablePaging
        fitPolicy={FIT_BOTH}
        trustAllCerts={false}
        onLoadComplete={(pageCount) => {
          setPosition({ page: 1, pageCount });
          onLoaded?.(pageCount);
        }}
        onPageChanged={(page, pageCount) => setPosition({ page, pageCount })}
        onError={(error) => onError?.(error)}
        style={styles.pdf}
      />
      <PdfPageIndicator page={position.page} pageCount={position.pageCount} />
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: AppTheme.light.colors.viewerBackground },
});
