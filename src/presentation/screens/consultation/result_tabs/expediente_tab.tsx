import React, { useRef, useState } from 'react';
import { withOpacity } from '@/core/theme/app_theme';
import { ActivityIndicator, Linking, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { log } from '@/core/utils/app_logger';
import { _maskCurp, _maskNss, _pdfFileName, sexLabel } from '@/core/utils/client_display';
import { formatTableDayText } from '@/core/utils/dates';
import type { ConsultationFile } from '@/data/models/consultation_file';
import { DocumentType, type Document } from '@/data/models/document';
import type { ShareAnchor } from '@/platform/file_transfer/types';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useAttachedValues, useConsultationProvider, useDocumentFiles, useFilePickers, useReportPdfService } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppDialog } from '@/presentation/widgets/app_dialog';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { SheetDivider, SheetOption, useSheetPrompt } from '@/presentation/widgets/bottom_sheet';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { DOCUMENT_VIEWER_PATH, documentViewerLocation } from '../document_viewer_location';
import { pickFrom, SourceSheetContent, type FileSource } from '../file_source';
import { resultColors as colors } from '../result_palette';
import { TabColumn } from './tab_column';
import { Button } from '@/presentation/widgets/button';

export interface ExpedienteTabProps {
  file: ConsultationFile | null;
  isLoading: boolean;
  /** Loads the file again, after a change or on the tab's retry. */
  onRefresh: () => void;
}

type DocumentAction = 'view' | 'share' | 'replace' | 'delete';
type ReportAction = 'share' | 'download';

/** The size line of the document sheet: whole kilobytes, halves rounded up; a file with any content is at least 1 KB. */
export function _sizeText(sizeBytes: number): string {
  const kilobytes = Math.round(sizeBytes / 1024);
  return `${sizeBytes > 0 ? Math.max(1, kilobytes) : 0} KB`;
}

/** Every type the file lacks, in their order; "Adicional" always. */
export function _offeredTypes(documents: readonly Document[]): DocumentType[] {
  const present = new Set(documents.map((document) => document.type));
  return DocumentType.values.filter((type) => type === DocumentType.additional || !present.has(type));
}

/**
 * The documents grouped by type, in the types' order, each group in the file's order: a
 * replacement, stored as a new upload, takes the place of the document it replaces.
 */
export function _documentsInPlace(documents: readonly Document[]): Document[] {
  return [...documents].sort((a, b) => a.type.index - b.type.index);
}

function fullName(file: ConsultationFile): string | null {
  const client = file.client;
  if (!client) return null;
  return [client.names, client.paternalSurname, client.maternalSurname].filter((part) => !!part).join(' ') || null;
}

/** "Reporte_<names>_<date>.pdf"; without a creation date, today's date. */
export function _reportFileName(file: ConsultationFile, now: Date = new Date()): string {
  return _pdfFileName(file.client, file.createdAt ?? now);
}

function isPdf(document: Document): boolean {
  return document.mimeType === 'application/pdf';
}

/** The consultation's expediente; the result screen loads the file and hands it over. */
export function ExpedienteTab({ file, isLoading, onRefresh }: ExpedienteTabProps) {
  const s = useScale();
  const navigation = useAppNavigation();
  const attached = useAttachedValues();
  const provider = useConsultationProvider();
  const pickers = useFilePickers();
  const documentFiles = useDocumentFiles();
  const reportPdf = useReportPdfService();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const typeSheet = useSheetPrompt<DocumentType>();
  const sourceSheet = useSheetPrompt<FileSource>();
  const documentSheet = useSheetPrompt<DocumentAction>();
  const reportSheet = useSheetPrompt<ReportAction>();
  const [uploading, setUploading] = useState(false);
  const [confirming, setConfirming] = useState<{ document: Document; resolve: (yes: boolean) => void } | null>(null);
  const anchor = useRef<ShareAnchor | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    anchor.current = { x, y, width, height };
  };

  if (isLoading) {
    return (
      <TabColumn centered>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Cargando expediente" />
      </TabColumn>
    );
  }
  if (!file) {
    return (
      <TabColumn centered gap={12}>
        <AppIcon name="folderOff" size={s.w(48)} color={colors.secondaryText} />
        <AppText size={16} weight={600} color={colors.secondaryText}>
          Expediente no disponible
        </AppText>
        <Button variant="text" label="Reintentar" onPress={onRefresh} icon={<AppIcon name="refresh" size={s.w(18)} color={colors.primary} />} />
      </TabColumn>
    );
  }

  const _addDocument = async (replaceType?: DocumentType): Promise<boolean> => {
    let type = replaceType ?? null;
    if (!type) {
      const offered = _offeredTypes(file.documents);
      type = await typeSheet.ask('Tipo de documento', (answer) => <TypeSheetContent types={offered} onChoose={answer} />);
      if (!type || !mounted.current) return false;
    }
    const source = await sourceSheet.ask('Seleccionar archivo', (answer) => <SourceSheetContent title="Seleccionar archivo" onChoose={answer} />);
    if (!source || !mounted.current) return false;
    let path: string | null = null;
    try {
      path = (await pickFrom(pickers, source))?.path ?? null;
    } catch (error) {
      log.warning('The file picker failed', error);
      if (mounted.current) snack.show('No se pudo abrir el archivo seleccionado', { tone: 'error' });
      return false;
    }
    if (!path || !mounted.current) return false;
    setUploading(true);
    const uploaded = await provider.uploadDocument(file.id, type.backendValue, path);
    if (!mounted.current) return uploaded;
    setUploading(false);
    if (!uploaded) {
      snack.show(provider.error ?? 'Error al subir documento', { tone: 'error' });
      return false;
    }
    // A replacement tells its outcome and refreshes once its old document is gone.
    if (!replaceType) {
      snack.show('Documento agregado correctamente');
      onRefresh();
    }
    return true;
  };

  // The old document goes only once its replacement is stored: an abandoned or failed
  // replacement leaves the file as it was.
  const _replaceDocument = async (document: Document) => {
    const uploaded = await _addDocument(document.type);
    if (!uploaded) return;
    const replaced = await provider.deleteDocument(file.id, document.id);
    if (!mounted.current) return;
    // The old document stayed: the new one was added beside it.
    snack.show(replaced ? 'Documento reemplazado' : 'Documento agregado correctamente');
    onRefresh();
  };

  const _confirmDelete = (document: Document) => new Promise<boolean>((resolve) => setConfirming({ document, resolve }));
  const answerDialog = (yes: boolean) => {
    confirming?.resolve(yes);
    setConfirming(null);
  };

  const _deleteDocument = async (document: Document) => {
    const yes = await _confirmDelete(document);
    if (!yes || !mounted.current) return;
    const deleted = await provider.deleteDocument(file.id, document.id);
    if (deleted && mounted.current) {
      snack.show('Documento eliminado');
      onRefresh();
    }
  };

  const _shareDocument = async (document: Document) => {
    if (!document.downloadUrl) {
      snack.show('Documento no disponible para compartir');
      return;
    }
    snack.show('Preparando documento...');
    try {
      const path = await documentFiles.downloadForSharing(document.downloadUrl, document.fileName);
      if (!mounted.current) return;
      snack.hide();
      await documentFiles.share(path, document.mimeType ?? 'application/octet-stream', anchor.current);
    } catch (error) {
      log.warning(`Failed to share document ${document.id}`, error);
      if (!mounted.current) return;
      snack.hide();
      snack.show('Error al compartir el documento');
    }
  };

  const _showDocumentModal = async (document: Document) => {
    const action = await documentSheet.ask(document.type.label, (answer) => <DocumentSheetContent document={document} onChoose={answer} />);
    if (!action || !mounted.current) return;
    switch (action) {
      case 'view':
        attached.attach(DOCUMENT_VIEWER_PATH, document);
        navigation.push(documentViewerLocation(document));
        return;
      case 'share':
        return _shareDocument(document);
      case 'replace':
        return _replaceDocument(document);
      case 'delete':
        return _deleteDocument(document);
    }
  };

  const _openReportUrl = async (url: string) => {
    try {
      if (await Linking.canOpenURL(url)) {
        await Linking.openURL(url);
        return;
      }
    } catch (error) {
      log.warning('Opening the report failed', error);
    }
    if (mounted.current) snack.show('No se pudo abrir el reporte');
  };

  const _downloadReport = async (url: string, fileName: string) => {
    snack.show('Descargando PDF...');
    try {
      const temporary = await reportPdf.downloadToTemporary(url, fileName);
      const saved = await reportPdf.saveToDownloads(temporary, fileName);
      if (!mounted.current) return;
      snack.hide();
      // Null: the adviser closed the folder picker, and nothing was saved.
      if (saved !== null) snack.show(`PDF guardado: ${fileName}`);
    } catch (error) {
      log.warning('Failed to download the report', error);
      if (!mounted.current) return;
      snack.hide();
      snack.show('Error al descargar el PDF');
    }
  };

  const _shareReport = async (url: string, fileName: string) => {
    snack.show('Preparando PDF...');
    try {
      const temporary = await reportPdf.downloadToTemporary(url, fileName);
      if (!mounted.current) return;
      snack.hide();
      await reportPdf.share(temporary, fullName(file), anchor.current);
    } catch (error) {
      log.warning('Failed to share the report', error);
      if (!mounted.current) return;
      snack.hide();
      snack.show('Error al compartir el PDF');
    }
  };

  const _showReportModal = async (url: string) => {
    const fileName = _reportFileName(file);
    const action = await reportSheet.ask('Reporte de Análisis', (answer) => <ReportSheetContent onChoose={answer} />);
    if (!action || !mounted.current) return;
    if (action === 'share') await _shareReport(url, fileName);
    else await _downloadReport(url, fileName);
  };

  const client = file.client;
  const reportUrl = file.reportPdfUrl;
  return (
    <View style={styles.root} onLayout={onLayout}>
      <TabColumn gap={12} paddingBottom={88}>
        {client ? (
          <>
            <SectionLabel title="DATOS DEL CLIENTE" />
            <View style={[styles.card, { borderRadius: s.r(12), paddingHorizontal: s.w(16) }]}>
              {[
                client.names ? (['Nombre', fullName(file) ?? ''] as const) : null,
                client.curp ? (['CURP', _maskCurp(client.curp)] as const) : null,
                client.nss ? (['NSS', _maskNss(client.nss)] as const) : null,
                client.birthDate ? (['Nacimiento', formatTableDayText(client.birthDate)] as const) : null,
                client.sex ? (['Sexo', sexLabel(client.sex)] as const) : null,
              ]
                .filter((row) => row !== null)
                .map(([label, value], index) => (
                  <FileInfoRow key={label} label={label} value={value} divided={index > 0} />
                ))}
            </View>
          </>
        ) : null}
        {reportUrl ? (
          <>
            <SectionLabel title="REPORTE GENERADO" />
            <View style={[styles.card, styles.row, { borderRadius: s.r(12), paddingRight: s.w(6) }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Reporte de Análisis"
                onPress={() => void _openReportUrl(reportUrl)}
                style={[styles.row, styles.grow, { padding: s.w(14), gap: s.w(12) }]}
              >
                <IconTile icon="analytics" color={colors.primary} />
                <View style={styles.grow}>
                  <AppText size={15} weight={600}>
                    Reporte de Análisis
                  </AppText>
                  <AppText size={12} color={colors.secondaryText}>
                    PDF · Toca para abrir
                  </AppText>
                </View>
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel="Opciones del reporte" hitSlop={s.w(8)} onPress={() => void _showReportModal(reportUrl)} style={[styles.more, { width: s.w(44), height: s.w(44) }]}>
                <AppIcon name="moreVert" size={s.w(22)} color={colors.secondaryText} />
              </Pressable>
            </View>
          </>
        ) : null}
        <SectionLabel title="DOCUMENTOS" />
        {file.documents.length === 0 ? (
          <View style={[styles.empty, { borderRadius: s.r(12), padding: s.w(20) }]}>
            <AppText size={14} color={colors.secondaryText} align="center">
              Sin documentos subidos
            </AppText>
          </View>
        ) : (
          _documentsInPlace(file.documents).map((document) => <DocumentTile key={document.id} document={document} onPress={() => void _showDocumentModal(document)} />)
        )}
        <Button
          variant="outlined"
          label={uploading ? 'Subiendo...' : 'Agregar Documento'}
          onPress={() => void _addDocument()}
          disabled={uploading}
          height={48}
          icon={uploading ? <ActivityIndicator size="small" color={colors.primary} /> : <AppIcon name="add" size={s.w(20)} color={colors.onSurface} />}
        />
      </TabColumn>
      <AppDialog
        visible={confirming !== null}
        title="Eliminar documento"
        onDismiss={() => answerDialog(false)}
        actions={[
          { label: 'Cancelar', onPress: () => answerDialog(false) },
          { label: 'Eliminar', onPress: () => answerDialog(true), destructive: true },
        ]}
      >
        <AppText size={14} color={colors.secondaryText}>
          {`¿Eliminar "${confirming?.document.type.label ?? ''}"? Esta acción no se puede deshacer.`}
        </AppText>
      </AppDialog>
      {typeSheet.element}
      {sourceSheet.element}
      {documentSheet.element}
      {reportSheet.element}
      {snack.element}
    </View>
  );
}

function SectionLabel({ title }: { title: string }) {
  const s = useScale();
  return (
    <View style={[styles.row, { gap: s.w(6), marginTop: s.h(8) }]}>
      <AppIcon name="folder" size={s.w(14)} color={colors.secondaryText} />
      <AppText size={12} weight={600} color={colors.secondaryText} style={{ letterSpacing: 1 }}>
        {title}
      </AppText>
    </View>
  );
}

function FileInfoRow({ label, value, divided }: { label: string; value: string; divided: boolean }) {
  const s = useScale();
  return (
    <View style={[styles.row, { paddingVertical: s.h(12), gap: s.w(12) }, divided && styles.divided]}>
      <AppText size={13} color={colors.secondaryText}>
        {label}
      </AppText>
      <AppText size={13} weight={500} align="right" style={styles.grow}>
        {value}
      </AppText>
    </View>
  );
}

function IconTile({ icon, color }: { icon: IconName; color: string }) {
  const s = useScale();
  return (
    <View style={[styles.tile, { width: s.w(44), height: s.w(44), borderRadius: s.r(10), backgroundColor: withOpacity(color, 0.1) }]}>
      <AppIcon name={icon} size={s.w(24)} color={color} />
    </View>
  );
}

function documentIcon(document: Document): IconName {
  return isPdf(document) ? 'pictureAsPdf' : 'image';
}

function DocumentTile({ document, onPress }: { document: Document; onPress: () => void }) {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${document.type.label}, ${document.fileName}`}
      testID="document-tile"
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.row, { borderRadius: s.r(12), padding: s.w(14), gap: s.w(12), opacity: pressed ? 0.8 : 1 }]}
    >
      <IconTile icon={documentIcon(document)} color={isPdf(document) ? colors.error : colors.primary} />
      <View style={styles.grow}>
        <AppText size={15} weight={600}>
          {document.type.label}
        </AppText>
        <AppText size={12} color={colors.secondaryText}>
          {document.fileName}
        </AppText>
      </View>
      <AppIcon name="chevronRight" size={s.w(22)} color={colors.secondaryText} />
    </Pressable>
  );
}

function SummaryBox({ icon, color, title, lines }: { icon: IconName; color: string; title: string; lines: string[] }) {
  const s = useScale();
  return (
    <View style={[styles.summary, styles.row, { marginHorizontal: s.w(20), marginBottom: s.h(8), borderRadius: s.r(12), padding: s.w(14), gap: s.w(12) }]}>
      <IconTile icon={icon} color={color} />
      <View style={styles.grow}>
        <AppText size={15} weight={700}>
          {title}
        </AppText>
        {lines.map((line) => (
          <AppText key={line} size={12} color={colors.secondaryText}>
            {line}
          </AppText>
        ))}
      </View>
    </View>
  );
}

function DocumentSheetContent({ document, onChoose }: { document: Document; onChoose: (action: DocumentAction) => void }) {
  const lines = [document.fileName, ...(document.sizeBytes !== null ? [_sizeText(document.sizeBytes)] : [])];
  return (
    <View>
      <SummaryBox icon={documentIcon(document)} color={isPdf(document) ? colors.error : colors.primary} title={document.type.label} lines={lines} />
      <SheetOption icon="visibility" title="Ver documento" onPress={() => onChoose('view')} />
      <SheetDivider />
      <SheetOption icon="share" title="Compartir" onPress={() => onChoose('share')} />
      <SheetDivider />
      <SheetOption icon="swap" title="Cambiar documento" color={colors.warning} onPress={() => onChoose('replace')} />
      <SheetDivider />
      <SheetOption icon="delete" title="Eliminar documento" color={colors.error} onPress={() => onChoose('delete')} />
    </View>
  );
}

function ReportSheetContent({ onChoose }: { onChoose: (action: ReportAction) => void }) {
  return (
    <View>
      <SummaryBox icon="analytics" color={colors.primary} title="Reporte de Análisis" lines={['PDF · Generado automáticamente']} />
      <SheetOption icon="share" title="Compartir" onPress={() => onChoose('share')} />
      <SheetDivider />
      <SheetOption icon="download" title="Descargar" onPress={() => onChoose('download')} />
    </View>
  );
}

function TypeSheetContent({ types, onChoose }: { types: DocumentType[]; onChoose: (type: DocumentType) => void }) {
  const s = useScale();
  return (
    <ScrollView style={{ maxHeight: s.h(520) }}>
      <View style={{ paddingHorizontal: s.w(20), marginBottom: s.h(8) }}>
        <AppText size={17} weight={700} accessibilityRole="header">
          Tipo de documento
        </AppText>
        <AppText size={13} color={colors.secondaryText}>
          Selecciona el tipo de documento a agregar
        </AppText>
      </View>
      {types.map((type) => (
        <SheetOption key={type.name} icon="documentOutlined" title={type.label} onPress={() => onChoose(type)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  card: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  more: { alignItems: 'center', justifyContent: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: 1, borderTopColor: colors.outline },
  empty: { borderWidth: 1, borderColor: colors.outline, borderStyle: 'dashed' },
  summary: { backgroundColor: colors.screenBackground },
});
