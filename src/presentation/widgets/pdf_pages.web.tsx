import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type * as PdfJs from 'pdfjs-dist';
import { AppTheme } from '@/core/theme/app_theme';
import type { PdfPagesProps } from './pdf_pages_types';
import { loadPdfJs } from './pdfjs_loader';
import { PdfPageIndicator, pageAtOffset } from './pdf_page_indicator';
import { ZoomableView } from './zoomable_view';

interface Size {
  width: number;
  height: number;
}

/**
 * The pages of a local PDF drawn to canvases, one per screen height, snapping page by page, with
 * the page on screen named below them. A pinch zooms the pages; while zoomed a drag pans them.
 */
export function PdfPages({ uri, onLoaded, onError }: PdfPagesProps) {
  const [document, setDocument] = useState<PdfJs.PDFDocumentProxy | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [page, setPage] = useState(1);
  const [zoomed, setZoomed] = useState(false);
  const callbacks = useRef({ onLoaded, onError });
  callbacks.current = { onLoaded, onError };

  useEffect(() => {
    let cancelled = false;
    let opened: PdfJs.PDFDocumentProxy | null = null;
    loadPdfJs()
      .then((pdfjs) => pdfjs.getDocument({ url: uri, isEvalSupported: false }).promise)
      .then((pdf) => {
        opened = pdf;
        if (cancelled) return void pdf.destroy();
        setDocument(pdf);
        callbacks.current.onLoaded?.(pdf.numPages);
      })
      .catch((error: unknown) => {
        if (!cancelled) callbacks.current.onError?.(error);
      });
    return () => {
      cancelled = true;
      void opened?.destroy();
    };
  }, [uri]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  };

  const pageCount = document?.numPages ?? 0;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setPage(pageAtOffset(event.nativeEvent.contentOffset.y, size?.height ?? 0, pageCount));
  };

  const pages = document && size ? Array.from({ length: pageCount }, (_, i) => i + 1) : [];
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {size ? (
        <ZoomableView panOnlyWhenZoomed onZoomedChange={setZoomed}>
          <ScrollView
            pagingEnabled
            decelerationRate="fast"
            showsVerticalScrollIndicator={false}
            scrollEnabled={!zoomed}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={styles.fill}
            testID="pdf-scroll"
          >
            {pages.map((number) => (
              <View key={number} style={[styles.page, size]}>
                <PdfPage document={document!} number={number} bounds={size} />
              </View>
            ))}
          </ScrollView>
        </ZoomableView>
      ) : null}
      {document ? <PdfPageIndicator page={Math.min(page, pageCount)} pageCount={pageCount} /> : null}
    </View>
  );
}

/** One page fitted whole into `bounds`, drawn at the screen's pixel density. */
function PdfPage({ document, number, bounds }: { document: PdfJs.PDFDocumentProxy; number: number; bounds: Size }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    let task: PdfJs.RenderTask | null = null;
    let cancelled = false;
    void document.getPage(number).then((page) => {
      const target = canvas.current;
      if (cancelled || !target) return;
      const natural = page.getViewport({ scale: 1 });
      const scale = Math.min(bounds.width / natural.width, bounds.height / natural.height);
      const density = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * density });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      target.style.width = `${Math.floor(viewport.width / density)}px`;
      target.style.height = `${Math.floor(viewport.height / density)}px`;
      const context = target.getContext('2d');
      if (!context) return;
      task = page.render({ canvasContext: context, viewport });
      task.promise.catch(() => undefined);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, bounds.width, bounds.height]);

  return <canvas ref={canvas} data-testid="pdf-page" aria-label={`Página ${number}`} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppTheme.light.colors.viewerBackground },
  page: { alignItems: 'center', justifyContent: 'center' },
});
