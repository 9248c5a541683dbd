import React, { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { ConsultationStatus } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;

const STEPS: readonly { icon: IconName; label: string; status: ConsultationStatus }[] = [
  { icon: 'editNote', label: 'Creada', status: ConsultationStatus.draft },
  { icon: 'hourglass', label: 'Procesando', status: ConsultationStatus.processing },
  { icon: 'paperPlane', label: 'Enviada', status: ConsultationStatus.sent },
  { icon: 'checkCircleLine', label: 'Aprobada', status: ConsultationStatus.approved },
  { icon: 'folderOpen', label: 'Expediente', status: ConsultationStatus.fileInProgress },
];

export type StepState = 'done' | 'current' | 'failed' | 'pending';

export interface TimelineStep {
  icon: IconName;
  label: string;
  state: StepState;
  /** The connector after this step is green; false for the last step. */
  lineDone: boolean;
}

/** Where each step stands: a failed consultation fails at "Procesando"; an expired one reached none. */
export function timelineSteps(status: ConsultationStatus): TimelineStep[] {
  const isError = status === ConsultationStatus.error;
  const current = isError ? 1 : STEPS.findIndex((step) => step.status === status);
  return STEPS.map((step, i) => {
    const done = !isError && i < current;
    if (isError && i === current) return { icon: 'closeLine', label: 'Error', state: 'failed', lineDone: false };
    return {
      icon: step.icon,
      label: step.label,
      state: i === current ? 'current' : done ? 'done' : 'pending',
      lineDone: done && i < STEPS.length - 1,
    };
  });
}

const GREY = colors.outline;
const SLATE = colors.secondaryText;

const LOOKS: Readonly<Record<StepState, { circle: string; icon: string; label: string }>> = {
  failed: { circle: colors.error, icon: colors.onError, label: colors.error },
  current: { circle: colors.primary, icon: colors.onPrimary, label: colors.primary },
  done: { circle: colors.success, icon: colors.onPrimary, label: colors.successText },
  pending: { circle: GREY, icon: SLATE, label: SLATE },
};

export interface StatusTimelineProps {
  status: ConsultationStatus;
}

/** "Progreso de la consulta": the five steps joined by connector lines. */
export function StatusTimeline({ status }: StatusTimelineProps) {
  const s = useScale();
  const steps = timelineSteps(status);
  const circle = s.w(32);
  return (
    <View style={[styles.card, { borderRadius: s.r(12), padding: s.w(16) }]}>
      <AppText size={14} weight={600} style={{ marginBottom: s.h(16) }}>
        Progreso de la consulta
      </AppText>
      <View style={styles.row}>
        {steps.map((step, i) => {
          const look = LOOKS[step.state];
          return (
            <Fragment key={step.label}>
              <View style={styles.step} accessibilityLabel={`${step.label}: ${step.state}`}>
                <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: look.circle }]}>
                  <AppIcon name={step.icon} size={s.w(16)} color={look.icon} />
                </View>
                <AppText size={12} weight={step.state === 'pending' || step.state === 'done' ? 400 : 700} color={look.label} style={{ marginTop: s.h(6) }}>
                  {step.label}
                </AppText>
              </View>
              {i < steps.length - 1 && (
                <View style={[styles.line, { marginTop: circle / 2 - 1, backgroundColor: step.lineDone ? colors.success : GREY }]} />
              )}
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.light.card.background, borderWidth: 1, borderColor: AppTheme.light.card.borderColor },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, height: 2 },
});
