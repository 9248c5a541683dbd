import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { formatMoney } from '@/core/utils/formats';
import type { ClientData } from '@/data/models/consultation';
import type { DiagnosticResult } from '@/data/models/diagnostic_result';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { ResultSectionHeader } from '@/presentation/widgets/result_section_header';
import { resultColors as colors } from '../result_palette';
import { RichDescription } from './rich_description';
import { TabColumn } from './tab_column';

export interface EstrategiaTabProps {
  result: DiagnosticResult;
  /** The client the banner addresses; unknown when the consultation names none. */
  client?: ClientData | null;
}

/** The client record's sex, "M", "F" or "X"; else the CURP's 11th character (H hombre, M mujer, X). */
function sexOf(client: ClientData | null): string | null {
  const recorded = client?.sex?.trim().toUpperCase();
  if (recorded) return recorded;
  return ({ H: 'M', M: 'F', X: 'X' } as Record<string, string>)[client?.curp?.trim().toUpperCase()[10] ?? ''] ?? null;
}

/** The banner's first line, in the client's gender; a form without one for non-binary or unknown. */
export function candidateLead(client: ClientData | null): string {
  switch (sexOf(client)) {
    case 'M':
      return 'USTED ES CANDIDATO PARA LA';
    case 'F':
      return 'USTED ES CANDIDATA PARA LA';
    default:
      return 'USTED PUEDE INCORPORARSE A LA';
  }
}

/** The recommended strategy: greeting, description, candidate banner, steps and the before/after pensions. */
export function EstrategiaTab({ result, client = null }: EstrategiaTabProps) {
  const s = useScale();
  const estrategia = result.estrategia;
  return (
    <TabColumn>
      <View style={{ gap: s.h(12) }}>
        <ResultSectionHeader title="Estrategia y Oportunidades" />
        {estrategia.saludo.trim() !== '' ? (
          <AppText size={14} color={colors.secondaryText} style={styles.italic}>
            {estrategia.saludo}
          </AppText>
        ) : null}
        <RichDescription text={estrategia.descripcion.trimStart()} />
      </View>
      {estrategia.esCandidataModalidad40 && (
        <View style={[styles.banner, { borderRadius: s.r(12), paddingVertical: s.h(16), paddingHorizontal: s.w(16) }]}>
          <AppText size={12} weight={600} color={colors.onPrimary} align="center" style={{ letterSpacing: s.w(1.2) }}>
            {candidateLead(client)}
          </AppText>
          <AppText size={24} weight={700} color={colors.onPrimary} align="center" style={{ marginTop: s.h(4) }}>
            {estrategia.tipoModalidad}
          </AppText>
        </View>
      )}
      <View style={[styles.card, shadowStyle(AppTheme.shadowSm[0]), { borderRadius: s.r(12), padding: s.w(16), gap: s.h(10) }]}>
        <AppText size={12} weight={700} style={{ letterSpacing: s.w(0.8) }}>
          ESTRATEGIA RECOMENDADA
        </AppText>
        {estrategia.pasosRecomendados.map((paso, i) => (
          <RichDescription key={i} text={paso} size={13} leading={`${i + 1}. `} />
        ))}
      </View>
      <View style={[styles.comparison, { gap: s.w(12) }]}>
        <ComparisonCard label="SIN ESTRATEGIA" value={formatMoney(estrategia.pensionSinEstrategia)} caption="mensuales" highlighted={false} />
        <ComparisonCard label="CON ESTRATEGIA" value={formatMoney(estrategia.pensionConEstrategia)} caption="mensuales aprox." highlighted />
      </View>
      <AppText size={13} color={colors.secondaryText}>
        {`Costo estimado: ${estrategia.costoEstimado}`}
      </AppText>
    </TabColumn>
  );
}

interface ComparisonCardProps {
  label: string;
  value: string;
  caption: string;
  highlighted: boolean;
}

function ComparisonCard({ label, value, caption, highlighted }: ComparisonCardProps) {
  const s = useScale();
  const accent = highlighted ? colors.successText : colors.onSurface;
  return (
    <View
      style={[
        styles.comparisonCard,
        {
          backgroundColor: highlighted ? colors.successFaint : colors.surface,
          borderColor: highlighted ? colors.success : colors.outline,
          borderRadius: s.r(12),
          padding: s.w(14),
        },
      ]}
    >
      <AppText size={12} weight={700} color={highlighted ? colors.successText : colors.secondaryText} align="center" style={{ letterSpacing: s.w(0.8) }}>
        {label}
      </AppText>
      <AppText size={20} weight={700} color={accent} align="center" numberOfLines={1} style={{ marginVertical: s.h(4) }}>
        {value}
      </AppText>
      <AppText size={12} color={colors.secondaryText} align="center">
        {caption}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  italic: { fontStyle: 'italic' },
  banner: { backgroundColor: colors.success },
  card: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
  comparison: { flexDirection: 'row' },
  comparisonCard: { flex: 1, alignItems: 'center', borderWidth: 1 },
});
