import React from 'react';
import { StyleSheet, View } from 'react-native';
import { formatAge, formatCount, formatMoney } from '@/core/utils/formats';
import type { DatosImss, DiagnosticResult } from '@/data/models/diagnostic_result';
import { useScale } from '@/presentation/scope/scale_provider';
import { ResultDataTable, type ResultTableRow } from '@/presentation/widgets/result_data_table';
import { ResultSectionHeader } from '@/presentation/widgets/result_section_header';
import { ResultStatCard } from '@/presentation/widgets/result_stat_card';
import { resultColors } from '../result_palette';
import { TabColumn } from './tab_column';

const yesNo = (value: boolean): string => (value ? 'Sí' : 'No');

function row(label: string, value: string, highlight = false): ResultTableRow {
  return { label, value, highlight };
}

/**
 * The "DATOS IMSS" rows; the two dates appear only when known, the Modalidad 40 deadline in red
 * while Modalidad 40 can still be joined.
 */
export function _buildDatosImssRows(datos: DatosImss): ResultTableRow[] {
  return [
    row('Ley aplicable', datos.leyAplicable),
    row('Edad al momento del cálculo', `${formatAge(datos.edadCalculo)} años`),
    row('Situación laboral', datos.situacionLaboral),
    row('Semanas cotizadas', formatCount(datos.semanasCotizadas)),
    row('Semanas descontadas', formatCount(datos.semanasDescontadas)),
    row('Semanas recuperadas', formatCount(datos.semanasRecuperadas)),
    row('Último salario registrado', formatMoney(datos.ultimoSalario)),
    row('Conserva derechos Ley 73', yesNo(datos.conservaDerechosLey73)),
    ...(datos.fechaPerdidaDerechos !== null ? [row('Fecha pérdida de derechos', datos.fechaPerdidaDerechos)] : []),
    row('Puede hacer Modalidad 40', yesNo(datos.puedeModalidad40)),
    ...(datos.ultimaFechaModalidad40 !== null ? [row('Última fecha Modalidad 40', datos.ultimaFechaModalidad40, datos.puedeModalidad40)] : []),
    row('Primera cotización', datos.primeraCotizacion),
    row('Posible falta de semanas', yesNo(datos.posibleFaltaSemanas)),
    row('Saldo estimado AFORE', formatMoney(datos.saldoAfore)),
    row('Saldo estimado Infonavit', formatMoney(datos.saldoInfonavit)),
  ];
}

export interface DiagnosticoTabProps {
  result: DiagnosticResult;
}

/** The current situation and the client's IMSS data. */
export function DiagnosticoTab({ result }: DiagnosticoTabProps) {
  const s = useScale();
  const situacion = result.situacionActual;
  return (
    <TabColumn>
      <View>
        <ResultSectionHeader title="Situación Actual" />
        <View style={[styles.cards, { gap: s.w(8) }]}>
          <ResultStatCard
            label="Pensión Estimada"
            value={formatMoney(situacion.pensionEstimada)}
            subtitle={situacion.edadPension !== null ? `a los ${formatAge(situacion.edadPension)} años` : undefined}
          />
          <ResultStatCard
            label="Potencial"
            value={formatMoney(situacion.potencial)}
            subtitle={situacion.edadPotencial !== null ? `a los ${formatAge(situacion.edadPotencial)} años` : undefined}
          />
          <ResultStatCard
            label="Incremento"
            value={`+${formatCount(Math.round(situacion.incrementoPorcentaje))}%`}
            subtitle="con estrategia óptima"
            valueColor={resultColors.successText}
          />
        </View>
      </View>
      <ResultDataTable title="DATOS IMSS" rows={_buildDatosImssRows(result.datosImss)} />
    </TabColumn>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', alignItems: 'stretch' },
});
