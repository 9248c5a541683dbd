import React, { useCallback, useEffect, useRef, useState } from 'react';
import { withOpacity } from '@/core/theme/app_theme';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { router, useIsFocused, useLocalSearchParams } from 'expo-router';
import { log } from '@/core/utils/app_logger';
import { Document } from '@/data/models/document';
import type { ShareAnchor } from '@/platform/file_transfer/types';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { consultationLocation } from '@/presentation/navigation/consultation_location';
import { useAttachedValues, useConsultationProvider, useDocumentFiles } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { usePageZoomLock } from '@/presentation/widgets/page_zoom_lock';
import { PdfPages } from '@/presentation/widgets/pdf_pages';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { ZoomableView } from '@/presentation/widgets/zoomable_view';
import { DOCUMENT_VIEWER_PATH } from './document_viewer_location';
import { resultColors } from './result_palette';
import { Button } from '@/presentation/widgets/button';

const colors = { ...resultColors, background: resultColors.viewerBackground, text: resultColors.onPrimary, dim: withOpacity(resultColors.onPrimary, 0.7) };

export function isPdfDocument(document: Document): boolean {
  return document.mimeType === 'application/pdf';
}

export function isImageDocument(document: Document): boolean {
  return document.mimeType === null || document.mimeType.startsWith('image/');
}

type Resolution = { state: 'loading' } | { state: 'found'; document: Document } | { state: 'missing' };

/**
 * The route: the document its opener attached, or after a reload the one with the location's
 * ids, read again from the consultation's file.
 */
export function DocumentViewerRoute() {
  const params = useLocalSearchParams<{ id?: string; documentId?: string }>();
  const attached = useAttachedValues().valueFor(DOCUMENT_VIEWER_PATH);
  const provider = useConsultationProvider();
  const consultationId = Number(params.id);
  const documentId = params.documentId ?? '';
  const matches = attached instanceof Document && (documentId === '' || attached.id === documentId);
  const [resolution, setResolution] = useState<Resolution>(() => (matches ? { state: 'found', document: attached } : { state: 'loading' }));

  useEffect(() => {
    if (resolution.state !== 'loading') return;
    if (!Number.isSafeInteger(consultationId) || documentId === '') {
      setResolution({ state: 'missing' });
      return;
    }
    let cancelled = false;
    void provider.fetchConsultationFile(consultationId).then((file) => {
      if (cancelled) return;
      const found = file?.documents.find((document) => document.id === documentId);
      setResolution(found ? { state: 'found', document: found } : { state: 'missing' });
    });
    return () => {
      cancelled = true;
    };
  }, [resolution.state, consultationId, documentId, provider]);

  if (resolution.state === 'found') return <DocumentViewerScreen document={resolution.document} />;
  const backTo = Number.isSafeInteger(consultationId) && consultationId > 0 ? consultationId : null;
  return <ViewerFrame title="Documento" consultationId={backTo} shareEnabled={false} onShare={() => undefined} body={resolution.state === 'loading' ? <Loading /> : <Centered text="Documento no disponible" />} />;
}

export interface DocumentViewerScreenProps {
  document: Document;
}

/** One document of the expediente, full screen: a zoomable image or the zoomable pages of a PDF. */
export function DocumentViewerScreen({ document: opened }: DocumentViewerScreenProps) {
  const documentFiles = useDocumentFiles();
  const provider = useConsultationProvider();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  // Replaced by the file's current record on "Reintentar": its download link may have expired.
  const [document, setDocument] = useState(opened);
  const pdf = isPdfDocument(document);
  const [loading, setLoading] = useState(pdf);
  const [error, setError] = useState<string | null>(null);
  const [localCopy, setLocalCopy] = useState<{ path: string; uri: string } | null>(null);
  const anchor = useRef<ShareAnchor | null>(null);
  const started = useRef(false);

  const _downloadFile = useCallback(
    async (shown: Document, fresh: boolean) => {
      if (!shown.downloadUrl) {
        setError('URL de descarga no disponible');
        setLoading(false);
        return;
      }
      try {
        const path = await (fresh ? documentFiles.freshViewerCopy(shown) : documentFiles.viewerCopy(shown));
        const uri = await documentFiles.viewableUri(path);
        if (!mounted.current) return;
        setLocalCopy({ path, uri });
        setLoading(false);
      } catch (failure) {
        log.warning(`Failed to download document ${shown.id}`, failure);
        if (!mounted.current) return;
        setError('Error al descargar el documento');
        setLoading(false);
      }
    },
    [documentFiles, mounted],
  );

  useEffect(() => {
    if (started.current || !pdf) return;
    started.current = true;
    void _downloadFile(document, false);
  }, [pdf, document, _downloadFile]);

  // A new link from the file, then a new copy: the kept one may be what could not be shown.
  const retry = async () => {
    setError(null);
    setLoading(true);
    setLocalCopy(null);
    const file = await provider.fetchConsultationFile(document.consultationId);
    if (!mounted.current) return;
    const current = file?.documents.find((candidate) => candidate.id === document.id) ?? document;
    setDocument(current);
    await _downloadFile(current, true);
  };

  const _onViewError = (failure: unknown) => {
    log.warning(`Failed to show document ${document.id}`, failure);
    if (mounted.current) setError('No se pudo abrir el documento');
  };

  const _share = async () => {
    try {
      // A copy under the document's own name: the viewer's copy carries its id in front.
      const path = document.downloadUrl ? await documentFiles.downloadForSharing(document.downloadUrl, document.fileName) : (localCopy?.path ?? null);
      if (!path) return;
      await documentFiles.share(path, null, anchor.current);
    } catch (failure) {
      log.warning(`Failed to share document ${document.id}`, failure);
      if (mounted.current) snack.show('Error al compartir');
    }
  };

  const _buildBody = () => {
    if (loading) return <Loading />;
    if (error) {
      return (
        <View style={styles.center}>
          <AppIcon name="errorFilled" size={48} color={colors.error} />
          <AppText size={15} color={colors.text} align="center" style={styles.message}>
            {error}
          </AppText>
          {pdf ? (
            <View style={styles.retry}>
              <Button variant="outlined" label="Reintentar" onPress={() => void retry()} color={colors.text} borderColor={colors.dim} background={colors.background} />
            </View>
          ) : null}
        </View>
      );
    }
    if (isImageDocument(document)) return <ImageViewer url={document.downloadUrl} />;
    if (!pdf || !localCopy) return <Centered text="Archivo no disponible" />;
    return <PdfPages uri={localCopy.uri} onError={_onViewError} />;
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    anchor.current = { x, y, width, height };
  };
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ViewerFrame title={document.type.label} consultationId={document.consultationId} shareEnabled={!loading} onShare={() => void _share()} body={_buildBody()} />
      {snack.element}
    </View>
  );
}

interface ViewerFrameProps {
  title: string;
  /** Where the back arrow leads when there is no page to go back to (a reload). */
  consultationId: number | null;
  shareEnabled: boolean;
  onShare: () => void;
  body: React.ReactNode;
}

function ViewerFrame({ title, consultationId, shareEnabled, onShare, body }: ViewerFrameProps) {
  const s = useScale();
  const navigation = useAppNavigation();
  // A pinch zooms the document, never the app bar; the page is itself again once the viewer is left.
  usePageZoomLock(useIsFocused());
  const result = consultationId === null ? '/consultation/result' : consultationLocation('/consultation/result', consultationId);
  return (
    <View style={styles.screen}>
      <View style={[styles.appBar, { height: s.h(56), paddingHorizontal: s.w(4) }]} testID="viewer-app-bar">
        <BarButton label="Atrás" icon="arrowBack" onPress={() => (router.canGoBack() ? navigation.back() : navigation.go(result))} />
        <AppText size={18} weight={600} color={colors.text} numberOfLines={1} style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <BarButton label="Compartir" icon="share" onPress={onShare} disabled={!shareEnabled} />
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function BarButton({ label, icon, onPress, disabled = false }: { label: string; icon: 'arrowBack' | 'share'; onPress: () => void; disabled?: boolean }) {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.barButton, { width: s.w(48), height: s.w(48), opacity: disabled ? 0.4 : 1 }]}
    >
      <AppIcon name={icon} size={s.w(24)} color={colors.text} />
    </Pressable>
  );
}

function Loading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={colors.text} />
      <AppText size={14} color={colors.dim} style={styles.message}>
        Cargando documento...
      </AppText>
    </View>
  );
}

function Centered({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <AppText size={14} color={colors.dim} align="center">
        {text}
      </AppText>
    </View>
  );
}

type ImageState = { kind: 'loading'; fraction: number | null } | { kind: 'loaded' } | { kind: 'failed' };

/** The image straight from its URL, fitted, zoomable; progress while it loads. */
function ImageViewer({ url }: { url: string | null }) {
  const [state, setState] = useState<ImageState>({ kind: 'loading', fraction: null });
  if (!url) return <Centered text="URL no disponible" />;
  if (state.kind === 'failed') {
    return (
      <View style={styles.center}>
        <AppIcon name="brokenImage" size={56} color={colors.dim} />
        <AppText size={14} color={colors.dim} style={styles.message}>
          No se pudo cargar la imagen
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <ZoomableView>
        <Image
          source={{ uri: url }}
          resizeMode="contain"
          style={styles.fill}
          accessibilityLabel="Imagen del documento"
          onProgress={(event) => {
            const { loaded, total } = event.nativeEvent;
            setState({ kind: 'loading', fraction: total > 0 ? loaded / total : null });
          }}
          onLoad={() => setState({ kind: 'loaded' })}
          onError={() => setState({ kind: 'failed' })}
        />
      </ZoomableView>
      {state.kind === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Cargando imagen" aria-valuenow={state.fraction === null ? undefined : Math.round(state.fraction * 100)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.background },
  title: { flex: 1, textAlign: 'center' },
  barButton: { alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  message: { marginTop: 12 },
  retry: { marginTop: 20, minWidth: 160 },
});
