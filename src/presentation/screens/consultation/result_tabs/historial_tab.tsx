import React from 'react';
import { StyleSheet, View } from 'react-native';
import { formatMoney } from '@/core/utils/formats';
import type { DiagnosticResult, HistorialLaboral } from '@/data/models/diagnostic_result';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { ResultDataTable } from '@/presentation/widgets/result_data_table';
import { ResultSectionHeader } from '@/presentation/widgets/result_section_header';
import { resultColors as colors } from '../result_palette';
import { TabColumn } from './tab_column';

export interface HistorialTabProps {
  result: DiagnosticResult;
}

/** The employment history, the Modalidad 40 deadline and the resources summary. */
export function HistorialTab({ result }: HistorialTabProps) {
  const recursos = result.recursosInfonavit;
  return (
    <TabColumn>
      <View>
        <ResultSectionHeader title="Historia Laboral IMSS" />
        <EmploymentTable periods={result.historialLaboral} />
      </View>
      {result.fechaLimiteModalidad40 !== null && <DeadlineAlert date={result.fechaLimiteModalidad40} />}
      <View>
        <ResultSectionHeader title="Recursos AFORE e Infonavit" />
        <ResultDataTable
          title="RESUMEN DE RECURSOS"
          rows={[
            { label: 'Saldo AFORE', value: formatMoney(recursos.saldoAfore), highlight: false },
            { label: 'Saldo Infonavit', value: formatMoney(recursos.saldoInfonavit), highlight: false },
            { label: 'Total disponible', value: formatMoney(recursos.totalDisponible), highlight: false },
          ]}
        />
      </View>
    </TabColumn>
  );
}

const PERIOD_DASH = '  –  ';
const COMPLETE_RANGE = /\S\s+[-–]\s+\S/;
const OPEN_END = /\s*[-–]\s*$/;

/**
 * "start  –  end"; a period without an end is still open and ends in "Actual", unless its
 * start text already is a whole range (as report periods are).
 */
export function _employmentPeriodText({ periodoInicio, periodoFin }: HistorialLaboral): string {
  if (periodoFin.trim() !== '') return `${periodoInicio}${PERIOD_DASH}${periodoFin}`;
  if (COMPLETE_RANGE.test(periodoInicio)) return periodoInicio;
  return `${periodoInicio.replace(OPEN_END, '')}${PERIOD_DASH}Actual`;
}

function EmploymentTable({ periods }: { periods: readonly HistorialLaboral[] }) {
  const s = useScale();
  const cell = { paddingHorizontal: s.w(12), paddingVertical: s.h(10) };
  return (
    <View style={[styles.box, { borderRadius: s.r(12) }]}>
      <View style={[styles.line, styles.band]}>
        {['PERIODO', 'EMPLEADOR'].map((title) => (
          <AppText key={title} size={12} weight={700} color={colors.onPrimary} style={[styles.half, cell]}>
            {title}
          </AppText>
        ))}
      </View>
      {periods.map((period, i) => (
        <View key={i} testID="employment-row" style={[styles.line, { backgroundColor: i % 2 === 0 ? colors.surface : colors.stripe }]}>
          <AppText size={12} style={[styles.half, cell]}>
            {_employmentPeriodText(period)}
          </AppText>
          <AppText size={12} style={[styles.half, cell]}>
            {period.empleador}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function DeadlineAlert({ date }: { date: string }) {
  const s = useScale();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.alert, { borderRadius: s.r(12), padding: s.w(14), gap: s.w(10) }]}
    >
      <AppIcon name="warning" size={s.w(20)} color={colors.alert} />
      <AppText size={13} color={colors.alert} style={styles.alertText}>
        <AppText size={13} weight={700} color={colors.alert}>
          {'IMPORTANTE: '}
        </AppText>
        <AppText size={13} weight={600} color={colors.alert}>
          {`Fecha límite Modalidad 40: ${date}.`}
        </AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.outline, overflow: 'hidden', backgroundColor: colors.surface },
  band: { backgroundColor: colors.primary },
  line: { flexDirection: 'row' },
  half: { flex: 1 },
  alert: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.alertFaint, borderWidth: 1, borderColor: colors.alertBorder },
  alertText: { flex: 1 },
});
