import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import type { Consultation } from '@/data/models/consultation';
import type { ConsultationFile } from '@/data/models/consultation_file';
import { DiagnosticResult } from '@/data/models/diagnostic_result';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { EXPEDIENTE_TAB, RESULT_TAB_PARAM } from '@/presentation/navigation/consultation_location';
import { useConsultationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { useOnFirstShown } from '@/presentation/widgets/use_first_shown';
import { MIN_TOUCH_SIZE } from '@/presentation/widgets/touch_area';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { ClientNameBar, FixedHeader } from './fixed_header';
import { useReportPdf } from './report_pdf_actions';
import { useOnShownAgain } from './use_shown_again';
import { resultColors as colors } from './result_palette';
import { ResultTabBar } from './result_tab_bar';
import { DiagnosticoTab } from './result_tabs/diagnostico_tab';
import { EscenariosTab } from './result_tabs/escenarios_tab';
import { EstrategiaTab } from './result_tabs/estrategia_tab';
import { ExpedienteTab } from './result_tabs/expediente_tab';
import { HistorialTab } from './result_tabs/historial_tab';
import { ResultTabFrameProvider, TabColumn } from './result_tabs/tab_column';

const TABS = ['Diagnóstico', 'Escenarios', 'Estrategia', 'Historial', 'Expediente'] as const;
type TabName = (typeof TABS)[number];

const DISCLAIMER =
  'Las proyecciones mostradas son estimaciones informativas basadas en datos públicos del IMSS. No constituyen asesoría financiera profesional.';

/** No result and no failure: the consultation carries no diagnostic data at all. */
type Derivation = { result: DiagnosticResult | null; failure: null } | { result: null; failure: unknown };

/** Webhook data of the wrong shape fails the derivation; the tabs then say so instead of crashing. */
function deriveDiagnostic(consultation: Consultation): Derivation {
  try {
    return { result: DiagnosticResult.fromConsultation(consultation), failure: null };
  } catch (failure) {
    return { result: null, failure };
  }
}

export interface TabbedResultScreenProps {
  consultation: Consultation;
}

/** An approved consultation: header, disclaimer, the four diagnostic tabs and the expediente. */
export function TabbedResultScreen({ consultation }: TabbedResultScreenProps) {
  const s = useScale();
  const navigation = useAppNavigation();
  const provider = useConsultationProvider();
  const mounted = useMountedRef();
  const pdf = useReportPdf(consultation);
  const [file, setFile] = useState<ConsultationFile | null>(null);
  // The file starts loading as the screen opens: until it answers nothing is known about its documents.
  const [isLoading, setIsLoading] = useState(true);
  const tabParam = useLocalSearchParams<Record<typeof RESULT_TAB_PARAM, string | string[]>>()[RESULT_TAB_PARAM];
  const [tab, setTab] = useState<TabName>(() => (tabParam === EXPEDIENTE_TAB ? 'Expediente' : 'Diagnóstico'));

  const consultationId = consultation.id;
  // Counts file loads: only the newest one's answer is shown.
  const fileRequest = useRef(0);
  const _fetchFile = useCallback(async () => {
    const request = ++fileRequest.current;
    setIsLoading(true);
    try {
      const loaded = await provider.fetchConsultationFile(consultationId);
      if (!mounted.current) return;
      if (request === fileRequest.current) setFile(loaded);
      setIsLoading(false);
    } catch (error) {
      log.warning(`Failed to load the file of consultation ${consultationId}`, error);
      if (mounted.current) setIsLoading(false);
    }
  }, [provider, consultationId, mounted]);

  // The Expediente tab asks for reloads after its changes. Shown again, the screen reads the file
  // quietly, keeping the one shown until the answer comes: documents may have changed meanwhile.
  useOnFirstShown(() => void _fetchFile());
  const _reloadFile = async () => {
    const request = ++fileRequest.current;
    const loaded = await provider.fetchConsultationFile(consultationId);
    if (loaded && mounted.current && request === fileRequest.current) setFile(loaded);
  };
  useOnShownAgain(() => void _reloadFile());
  const _chooseTab = (name: TabName) => {
    if (name === 'Expediente' && tab !== name && !isLoading) void _reloadFile();
    setTab(name);
  };

  // Records are immutable: a new consultation from the store is a new object and a new derivation.
  const derivation = useMemo(() => deriveDiagnostic(consultation), [consultation]);
  useEffect(() => {
    if (derivation.failure) log.warning(`The diagnostic of consultation ${consultationId} cannot be read`, derivation.failure);
  }, [derivation, consultationId]);

  const headerOffset = useRef(0);
  const hasDocuments = (file?.documents.length ?? 0) > 0;
  const frame = {
    header: (
      <>
        <FixedHeader consultation={consultation} hasDocuments={hasDocuments} isLoading={isLoading} />
        <View style={[styles.disclaimer, { paddingHorizontal: s.w(16), paddingVertical: s.h(8) }]}>
          <AppText size={12} color={colors.warningText} align="center">
            {DISCLAIMER}
          </AppText>
        </View>
      </>
    ),
    tabBar: <ResultTabBar tabs={TABS} selected={tab} onSelect={_chooseTab} />,
    headerOffset,
  };

  const renderTab = () => {
    if (tab === 'Expediente') return <ExpedienteTab file={file} isLoading={isLoading} onRefresh={() => void _fetchFile()} />;
    const result = derivation.result;
    if (!result) return <DiagnosticUnavailable unreadable={derivation.failure !== null} />;
    switch (tab) {
      case 'Diagnóstico':
        return <DiagnosticoTab result={result} />;
      case 'Escenarios':
        return <EscenariosTab result={result} />;
      case 'Estrategia':
        return <EstrategiaTab result={result} client={consultation.client} />;
      case 'Historial':
        return <HistorialTab result={result} />;
    }
  };

  return (
    <View onLayout={pdf.onRootLayout} style={styles.screen}>
      <View style={[styles.appBar, { height: s.h(56), paddingHorizontal: s.w(4) }]}>
        <BarButton icon={null} label="Atrás" onPress={() => navigation.go('/status')} />
        <AppText size={AppTheme.light.topBar.titleSize} weight={AppTheme.light.topBar.titleWeight} align="center" style={styles.title} accessibilityRole="header">
          Detalle de Consulta
        </AppText>
        <BarButton icon="share" label="Compartir" onPress={() => void pdf.sharePdf()} />
        <BarButton icon="download" label="Descargar" onPress={() => void pdf.downloadPdf()} />
      </View>
      <ClientNameBar consultation={consultation} />
      <ResultTabFrameProvider value={frame}>
        <View style={styles.content}>{renderTab()}</View>
      </ResultTabFrameProvider>
      {pdf.overlays}
    </View>
  );
}

function BarButton({ icon, label, onPress }: { icon: IconName | null; label: string; onPress: () => void }) {
  const s = useScale();
  const color = AppTheme.light.topBar.foreground;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.barButton, { width: Math.max(MIN_TOUCH_SIZE, s.w(48)), height: Math.max(MIN_TOUCH_SIZE, s.w(48)) }]}>
      {icon ? <AppIcon name={icon} size={s.w(24)} color={color} /> : <AppIcon name="arrowBack" size={s.w(24)} color={color} />}
    </Pressable>
  );
}

const UNAVAILABLE = {
  unreadable: {
    title: 'No se pudo leer el diagnóstico',
    body: 'Los datos recibidos para esta consulta no tienen el formato esperado. Intenta más tarde o contacta a soporte.',
  },
  missing: {
    title: 'Diagnóstico no disponible',
    body: 'Esta consulta todavía no tiene los datos de su diagnóstico. Intenta más tarde o contacta a soporte.',
  },
} as const;

function DiagnosticUnavailable({ unreadable }: { unreadable: boolean }) {
  const s = useScale();
  const text = unreadable ? UNAVAILABLE.unreadable : UNAVAILABLE.missing;
  return (
    <TabColumn centered>
      <View style={[styles.unavailable, { paddingHorizontal: s.w(8), gap: s.h(8) }]} accessibilityRole="alert">
        <AppIcon name="warning" size={s.w(32)} color={colors.warning} />
        <AppText size={16} weight={600} align="center">
          {text.title}
        </AppText>
        <AppText size={14} color={colors.secondaryText} align="center">
          {text.body}
        </AppText>
      </View>
    </TabColumn>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppTheme.light.topBar.background },
  title: { flex: 1 },
  barButton: { alignItems: 'center', justifyContent: 'center' },
  disclaimer: { backgroundColor: colors.warningFaint },
  content: { flex: 1 },
  unavailable: { alignItems: 'center' },
});
