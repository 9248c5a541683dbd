import React, { useState } from 'react';
import { withOpacity } from '@/core/theme/app_theme';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { log } from '@/core/utils/app_logger';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useConsultationProvider, useFilePickers } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { useSheetPrompt } from '@/presentation/widgets/bottom_sheet';
import { LogoAppBar } from '@/presentation/widgets/logo_app_bar';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { consultationLocation } from '@/presentation/navigation/consultation_location';
import { pickFrom, SourceSheetContent, type FileSource } from './file_source';
import { useAddressedConsultation } from './use_addressed_consultation';
import { resultColors as colors } from './result_palette';
import { Button } from '@/presentation/widgets/button';

export const REQUIRED_FILES_MESSAGE = 'Selecciona todos los archivos requeridos';
const SEND_FAILED = 'Error al enviar documentos';
const CROSS_FADE_MS = 300;

/** The four documents of the client's file, in upload order. */
export const FILE_KEYS = ['INE_FRONT', 'INE_BACK', 'ADDRESS_PROOF', 'CURP_DIGITAL'] as const;
export type FileKey = (typeof FILE_KEYS)[number];

const _stepTitles = ['Identificación', 'Comprobante', 'CURP Digital'] as const;

interface Step {
  title: string;
  subtitle: string;
  cards: readonly { label: string; type: FileKey }[];
}

const STEPS: readonly Step[] = [
  {
    title: 'Identificación oficial',
    subtitle: 'Sube la foto del INE del cliente (frente y reverso).',
    cards: [
      { label: 'INE - Frente', type: 'INE_FRONT' },
      { label: 'INE - Reverso', type: 'INE_BACK' },
    ],
  },
  { title: 'Comprobante de domicilio', subtitle: 'Sube un comprobante reciente (máx. 3 meses).', cards: [{ label: 'Comprobante de domicilio', type: 'ADDRESS_PROOF' }] },
  { title: 'CURP Digital', subtitle: 'Sube el documento digital del CURP.', cards: [{ label: 'CURP Digital', type: 'CURP_DIGITAL' }] },
];

type Chosen = Readonly<Partial<Record<FileKey, { path: string; name: string }>>>;

/** The three steps that collect the client's four documents and send them one after another. */
export function OpenFileScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  const provider = useConsultationProvider();
  // After a reload the address names the consultation; it is read again by its id.
  const { consultation } = useAddressedConsultation();
  const pickers = useFilePickers();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const sourceSheet = useSheetPrompt<FileSource>();
  const [_currentStep, setCurrentStep] = useState(0);
  const [_isUploading, setIsUploading] = useState(false);
  const [chosen, setChosen] = useState<Chosen>({});
  const [fade] = useState(() => new Animated.Value(1));

  const goToStep = (step: number) => {
    fade.setValue(0);
    setCurrentStep(step);
    Animated.timing(fade, { toValue: 1, duration: CROSS_FADE_MS, useNativeDriver: false }).start();
  };

  const _pickFile = async (type: FileKey) => {
    const source = await sourceSheet.ask('Seleccionar imagen', (answer) => <SourceSheetContent title="Seleccionar imagen" onChoose={answer} />);
    if (source === null || !mounted.current) return;
    try {
      const picked = await pickFrom(pickers, source);
      if (!picked || !mounted.current) return;
      setChosen((previous) => ({ ...previous, [type]: picked }));
    } catch (error) {
      log.warning('The file picker failed', error);
      if (mounted.current) snack.show('No se pudo abrir el archivo seleccionado', { tone: 'error' });
    }
  };

  const _currentStepHasRequiredFiles = () => STEPS[_currentStep].cards.every((card) => chosen[card.type] !== undefined);

  const _next = async () => {
    if (!_currentStepHasRequiredFiles()) {
      snack.show(REQUIRED_FILES_MESSAGE);
      return;
    }
    if (_currentStep < STEPS.length - 1) {
      goToStep(_currentStep + 1);
      return;
    }
    setIsUploading(true);
    const files: Record<string, string> = {};
    for (const key of FILE_KEYS) {
      const path = chosen[key]?.path;
      if (path) files[key] = path;
    }
    const sent = await provider.uploadDocuments(files);
    if (!mounted.current) return;
    setIsUploading(false);
    if (sent) navigation.go('/consultation/success');
    else snack.show(provider.error ?? SEND_FAILED, { tone: 'error' });
  };

  const resultLocation = consultation ? consultationLocation('/consultation/result', consultation.id) : '/consultation/result';
  const step = STEPS[_currentStep];
  const lastStep = _currentStep === STEPS.length - 1;
  return (
    <View style={styles.screen}>
      <LogoAppBar leading="back" onLeadingPress={() => (router.canGoBack() ? navigation.back() : navigation.go(resultLocation))} />
      <ScrollView contentContainerStyle={[styles.content, { padding: s.w(20) }]}>
        <StepIndicator current={_currentStep} />
        <Animated.View style={{ opacity: fade, marginTop: s.h(24) }}>
          <AppText size={20} weight={700} accessibilityRole="header">
            {step.title}
          </AppText>
          <AppText size={14} color={colors.secondaryText} style={{ marginTop: s.h(6), marginBottom: s.h(20) }}>
            {step.subtitle}
          </AppText>
          <View style={{ gap: s.h(16) }}>
            {step.cards.map((card) => (
              <FileUploadCard key={card.type} label={card.label} fileName={chosen[card.type]?.name ?? null} onPress={() => void _pickFile(card.type)} />
            ))}
          </View>
        </Animated.View>
      </ScrollView>
      <View onLayout={snack.onBottomRowLayout} style={[styles.bottomRow, { padding: s.w(20), gap: s.w(12) }]}>
        {_currentStep > 0 ? (
          <View style={styles.half}>
            <Button variant="outlined" label="Anterior" onPress={() => goToStep(_currentStep - 1)} disabled={_isUploading} height={48} />
          </View>
        ) : null}
        <View style={styles.half}>
          <Button label={lastStep ? 'Enviar' : 'Siguiente'} onPress={() => void _next()} loading={_isUploading} height={48} />
        </View>
      </View>
      {sourceSheet.element}
      {snack.element}
    </View>
  );
}

function StepIndicator({ current }: { current: number }) {
  const s = useScale();
  const size = s.w(32);
  return (
    <View style={styles.indicator} accessibilityRole="progressbar" aria-valuenow={current + 1} aria-valuemin={1} aria-valuemax={3}>
      {_stepTitles.map((title, i) => {
        const reached = i <= current;
        return (
          <React.Fragment key={title}>
            <View style={styles.column} testID={`step-${i}`} aria-current={i === current ? 'step' : undefined}>
              <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: reached ? colors.primary : colors.outline }]}>
                {i < current ? (
                  <AppIcon name="check" size={s.w(18)} color={colors.onPrimary} />
                ) : (
                  <AppText size={14} weight={600} color={reached ? colors.onPrimary : colors.secondaryText}>
                    {String(i + 1)}
                  </AppText>
                )}
              </View>
              <AppText size={12} weight={reached ? 600 : 400} color={reached ? colors.primary : colors.secondaryText} align="center" style={{ marginTop: s.h(6) }}>
                {title}
              </AppText>
            </View>
            {i < _stepTitles.length - 1 ? (
              <View style={[styles.line, { top: size / 2 - 1, left: `${(100 / 6) * (2 * i + 1)}%`, backgroundColor: i < current ? colors.primary : colors.outline }]} />
            ) : null}
          </React.Fragment>
        );
      })}
    </View>
  );
}

function FileUploadCard({ label, fileName, onPress }: { label: string; fileName: string | null; onPress: () => void }) {
  const s = useScale();
  const chosen = fileName !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${label}: ${fileName}` : label}
      onPress={onPress}
      testID="upload-card"
      style={({ pressed }) => [
        styles.card,
        {
          borderRadius: s.r(12),
          paddingVertical: s.h(24),
          paddingHorizontal: s.w(16),
          borderWidth: chosen ? 2 : 1,
          borderColor: chosen ? colors.success : colors.outline,
          backgroundColor: chosen ? withOpacity(colors.success, 0.05) : colors.surface,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <AppIcon name={chosen ? 'checkCircle' : 'cloudUpload'} size={s.w(40)} color={chosen ? colors.success : colors.secondaryText} />
      <AppText size={14} weight={600} color={colors.secondaryText} align="center" style={{ marginTop: s.h(8) }}>
        {label}
      </AppText>
      {chosen ? (
        <AppText size={13} weight={500} color={colors.successText} align="center" style={{ marginTop: s.h(4) }}>
          {fileName}
        </AppText>
      ) : (
        <AppText size={12} color={colors.secondaryText} style={{ marginTop: s.h(4) }}>
          Toca para seleccionar archivo
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flexGrow: 1, width: '100%', maxWidth: 600, alignSelf: 'center' },
  indicator: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'center', zIndex: 1 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', height: 2, width: `${100 / 3}%` },
  card: { alignItems: 'center' },
  bottomRow: { flexDirection: 'row', backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.outline },
  half: { flex: 1 },
});
