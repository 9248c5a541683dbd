import React, { useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { _pdfFileName, clientNameOrNull } from '@/core/utils/client_display';
import { log } from '@/core/utils/app_logger';
import type { Consultation } from '@/data/models/consultation';
import type { ShareAnchor } from '@/platform/file_transfer/types';
import { useConsultationProvider, useReportPdfService } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';

const colors = AppTheme.light.colors;

const PDF_FAILED = 'Error al generar el PDF';
const SHARE_DOWNLOADED = 'Se descargó el archivo';

export interface ReportPdfActions {
  downloadPdf: () => Promise<void>;
  sharePdf: () => Promise<void>;
  /** Give to the screen's root view: its area is where the share sheet points from on tablets. */
  onRootLayout: (event: LayoutChangeEvent) => void;
  /** The generation dialog and the screen's messages; render them last in the screen's root view. */
  overlays: ReactElement;
}

/** Generates the consultation's report PDF behind a dialog, then saves or shares it. */
export function useReportPdf(consultation: Consultation): ReportPdfActions {
  const provider = useConsultationProvider();
  const pdfService = useReportPdfService();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const anchor = useRef<ShareAnchor | null>(null);
  const onRootLayout = (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    anchor.current = { x, y, width, height };
  };
  const [generating, setGenerating] = useState(false);

  const fileName = _pdfFileName(consultation.client, consultation.createdAt);

  /** The path of a local copy, or null when the backend has no report; a failed download throws. */
  const _generatePdfWithDialog = async (): Promise<string | null> => {
    if (!mounted.current) return null;
    setGenerating(true);
    let path: string | null = null;
    let failed = false;
    let failure: unknown;
    try {
      const url = await provider.getReportPdfUrl(consultation.id);
      if (url) path = await pdfService.downloadToTemporary(url, fileName);
    } catch (error) {
      log.warning(`Failed to download the report of consultation ${consultation.id}`, error);
      failed = true;
      failure = error;
    }
    if (mounted.current) setGenerating(false);
    if (failed) throw failure;
    return path;
  };

  const openSaved = (path: string) => {
    pdfService.open(path).catch((error: unknown) => {
      log.warning('Failed to open the saved report', error);
      if (mounted.current) snack.show(PDF_FAILED);
    });
  };

  const downloadPdf = async () => {
    try {
      const temporaryPath = await _generatePdfWithDialog();
      if (temporaryPath === null || !mounted.current) return;
      const saved = await pdfService.saveToDownloads(temporaryPath, fileName);
      if (saved === null) return;
      const { openPath } = saved;
      if (mounted.current) {
        snack.show(`PDF guardado: ${fileName}`, openPath !== null ? { action: { label: 'Abrir', onPress: () => openSaved(openPath) } } : undefined);
      }
      if (openPath !== null) await pdfService.open(openPath);
    } catch (error) {
      log.warning(`Failed to save the report of consultation ${consultation.id}`, error);
      if (mounted.current) snack.show(PDF_FAILED);
    }
  };

  const sharePdf = async () => {
    try {
      const temporaryPath = await _generatePdfWithDialog();
      if (temporaryPath === null || !mounted.current) return;
      const outcome = await pdfService.share(temporaryPath, clientNameOrNull(consultation.client), anchor.current);
      if (outcome === 'downloaded' && mounted.current) snack.show(SHARE_DOWNLOADED);
    } catch (error) {
      log.warning(`Failed to share the report of consultation ${consultation.id}`, error);
      if (mounted.current) snack.show(PDF_FAILED);
    }
  };

  const overlays = (
    <>
      <GeneratingDialog visible={generating} />
      {snack.element}
    </>
  );
  return { downloadPdf, sharePdf, onRootLayout, overlays };
}

const ignoreDismiss = () => undefined;

/** Neither the back gesture nor a tap outside closes it; it closes when the work ends. */
function GeneratingDialog({ visible }: { visible: boolean }) {
  const s = useScale();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreDismiss}>
      <View style={styles.backdrop}>
        <View
          accessibilityViewIsModal
          accessibilityRole="progressbar"
          style={[styles.dialog, { marginHorizontal: s.w(32), borderRadius: s.r(16), padding: s.w(24), gap: s.h(12) }]}
        >
          <ActivityIndicator size="large" color={AppTheme.light.colors.primary} />
          <AppText size={16} weight={700} align="center">
            Generando reporte...
          </AppText>
          <AppText size={13} color={AppTheme.light.colors.secondaryText} align="center">
            La primera generación puede tardar 2 a 3 minutos.
          </AppText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: withOpacity(colors.onSurface, 0.5) },
  dialog: { alignItems: 'center', backgroundColor: AppTheme.light.colors.surface },
});
