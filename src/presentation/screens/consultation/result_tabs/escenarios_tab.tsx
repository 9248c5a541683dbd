import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme, shadowStyle, type FontWeight } from '@/core/theme/app_theme';
import { formatAge, formatMoney } from '@/core/utils/formats';
import type { DiagnosticResult, EscenarioPension } from '@/data/models/diagnostic_result';
import type { ReportDesgloseScenario } from '@/data/models/report';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { ResultSectionHeader } from '@/presentation/widgets/result_section_header';
import { resultColors as colors } from '../result_palette';
import { TabColumn } from './tab_column';

/** Money for a positive amount, "-" otherwise. */
export function _fmtMoney(value: number): string {
  return value > 0 ? formatMoney(value) : '-';
}

/** The backend's own text when there is one, "-" otherwise. */
export function _fmtStr(text: string | null): string {
  return text ? text : '-';
}

const COLUMNS = [
  { title: 'Escenario', flex: 4 },
  { title: 'Edad', flex: 2 },
  { title: 'Pensión/mes', flex: 4 },
  { title: 'Costo', flex: 4 },
] as const;

export interface EscenariosTabProps {
  result: DiagnosticResult;
}

/** What joining Modalidad 40 costs, the pension scenarios and the monthly cost of the voluntary regimes. */
export function EscenariosTab({ result }: EscenariosTabProps) {
  const s = useScale();
  const desglose = result.desgloseImss;
  const costos = result.costosModalidades;
  return (
    <TabColumn>
      {desglose !== null && (
        <View style={{ gap: s.h(12) }}>
          <View>
            <ResultSectionHeader title="Inversión Necesaria — Modalidad 40" />
            <AppText size={13} color={colors.secondaryText}>
              Monto total que el cliente necesita pagar al IMSS para activar la Modalidad 40.
            </AppText>
          </View>
          {desglose.mod40Hoy && <InversionCard title="Modalidad 40 Hoy" desglose={desglose.mod40Hoy} />}
          {desglose.mod40Futuro && <InversionCard title="Modalidad 40 Futuro" desglose={desglose.mod40Futuro} />}
        </View>
      )}
      <View>
        <ResultSectionHeader title="Escenarios de Pensión IMSS" />
        <AppText size={13} color={colors.secondaryText} style={{ marginBottom: s.h(12) }}>
          Proyección de pensión mensual estimada según la estrategia aplicada.
        </AppText>
        <View style={[styles.table, { borderRadius: s.r(12) }]}>
          <View style={[styles.line, styles.band]}>
            {COLUMNS.map((column) => (
              <HeaderCell key={column.title} title={column.title} flex={column.flex} />
            ))}
          </View>
          {result.escenarios.map((escenario, i) => (
            <EscenarioRow key={i} index={i} escenario={escenario} />
          ))}
        </View>
      </View>
      <View style={[styles.card, shadowStyle(AppTheme.shadowSm[0]), { borderRadius: s.r(12), padding: s.w(16) }]}>
        <AppText size={14} weight={700} style={{ marginBottom: s.h(8) }}>
          {costos.anio !== null ? `Costos de Modalidades ${costos.anio}` : 'Costos de Modalidades'}
        </AppText>
        <AppText size={13} color={colors.secondaryText} align="center">
          {`Modalidad 10 topada: ${_fmtMoney(costos.modalidad10Topada)}/mes | Modalidad 40 topada: ${_fmtMoney(costos.modalidad40Topada)}/mes`}
        </AppText>
      </View>
    </TabColumn>
  );
}

function InversionCard({ title, desglose }: { title: string; desglose: ReportDesgloseScenario }) {
  const s = useScale();
  const [expanded, setExpanded] = useState(false);
  const toggle = expanded ? 'Ocultar' : 'Desglose';
  return (
    <View testID="inversion-card" style={[styles.card, shadowStyle(AppTheme.shadowSm[0]), { borderRadius: s.r(12), padding: s.w(16) }]}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <AppText size={13} color={colors.secondaryText}>
            {title}
          </AppText>
          <AppText size={24} weight={700} color={colors.primary} style={{ marginVertical: s.h(2) }}>
            {_fmtStr(desglose.costoProyectoRetroactivo)}
          </AppText>
          <AppText size={12} color={colors.secondaryText}>
            pago total al IMSS
          </AppText>
        </View>
        <Pressable
          onPress={() => setExpanded(!expanded)}
          accessibilityRole="button"
          accessibilityLabel={toggle}
          aria-expanded={expanded}
          style={[styles.chip, { borderRadius: s.r(AppTheme.light.chip.radius), paddingHorizontal: s.w(10), paddingVertical: s.h(6) }]}
        >
          <AppText size={12} weight={600} color={colors.primary}>
            {toggle}
          </AppText>
          <AppIcon name={expanded ? 'expandLess' : 'expandMore'} size={s.w(16)} color={colors.primary} />
        </Pressable>
      </View>
      {expanded && (
        <View style={[styles.divider, { marginTop: s.h(12), paddingTop: s.h(8) }]}>
          <DesgloseRow label="Cuota base" value={desglose.retroCuotaBase} />
          <DesgloseRow label="Actualización" value={desglose.retroActualizacion} />
          <DesgloseRow label="Recargos" value={desglose.retroRecargos} />
          <View style={[styles.divider, { marginTop: s.h(4) }]} />
          <DesgloseRow label="Total retroactivo" value={desglose.retroTotal} emphasised />
        </View>
      )}
    </View>
  );
}

function DesgloseRow({ label, value, emphasised = false }: { label: string; value: string | null; emphasised?: boolean }) {
  const s = useScale();
  const color = emphasised ? colors.onSurface : colors.secondaryText;
  return (
    <View testID="desglose-row" style={[styles.desgloseRow, { paddingVertical: s.h(4) }]}>
      <AppText size={13} weight={emphasised ? 600 : 400} color={color}>
        {label}
      </AppText>
      <AppText size={13} weight={emphasised ? 700 : 400} color={color}>
        {_fmtStr(value)}
      </AppText>
    </View>
  );
}

function HeaderCell({ title, flex }: { title: string; flex: number }) {
  const s = useScale();
  return (
    <AppText size={12} weight={700} color={colors.onPrimary} align="center" style={{ flex, paddingVertical: s.h(10), paddingHorizontal: s.w(4) }}>
      {title}
    </AppText>
  );
}

function DataCell({ text, flex, color, weight = 400 }: { text: string; flex: number; color: string; weight?: FontWeight }) {
  const s = useScale();
  return (
    <AppText size={12} weight={weight} color={color} align="center" style={{ flex, paddingHorizontal: s.w(4) }}>
      {text}
    </AppText>
  );
}

function EscenarioRow({ index, escenario }: { index: number; escenario: EscenarioPension }) {
  const s = useScale();
  const applies = escenario.aplica;
  const textColor = applies ? colors.onSurface : colors.secondaryText;
  return (
    <View
      testID="escenario-row"
      style={[styles.line, styles.row, { backgroundColor: !applies || index % 2 === 1 ? colors.stripe : colors.surface, paddingVertical: s.h(10) }]}
    >
      <View style={[styles.nameCell, { paddingHorizontal: s.w(4) }]}>
        <AppText size={12} weight={600} color={textColor} align="center">
          {escenario.nombre || `Escenario ${index + 1}`}
        </AppText>
        {!applies && (
          <AppText size={12} color={colors.secondaryText} align="center" style={styles.italic}>
            No aplica
          </AppText>
        )}
      </View>
      <DataCell text={escenario.edad > 0 ? formatAge(escenario.edad) : '-'} flex={2} color={textColor} />
      <DataCell
        text={_fmtMoney(escenario.pension)}
        flex={4}
        color={applies ? colors.successText : colors.secondaryText}
        weight={applies ? 600 : 400}
      />
      <DataCell text={escenario.costo > 0 ? _fmtMoney(escenario.costo) : 'Sin costo'} flex={4} color={textColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: colors.outline, overflow: 'hidden', backgroundColor: colors.surface },
  band: { backgroundColor: colors.primary },
  line: { flexDirection: 'row' },
  row: { alignItems: 'center' },
  nameCell: { flex: 4, alignItems: 'center' },
  italic: { fontStyle: 'italic' },
  card: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.screenBackground, borderWidth: 1, borderColor: colors.outline },
  divider: { borderTopWidth: 1, borderTopColor: colors.outline },
  desgloseRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
