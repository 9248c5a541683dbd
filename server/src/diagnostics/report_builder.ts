import {
  formatAge, formatCount, formatLongDate, formatMoney, formatPercent, formatShortDate, formatYesNo,
} from './formats';
import { estimatedPension, increasePercent, potentialPension, type Diagnosis, type Mod40Option } from './pension_diagnosis';
import { RULES_YEAR } from './rules_2026';
import { ESTIMATE_DISCLAIMER, strategyTexts } from './strategy_texts';
import type { EmploymentPeriod } from './synthetic_record';

export interface ClientIdentity {
  nombre: string;
  apellidos: string;
}

const REPORT_PROVIDER = 'Motor de diagnóstico local';

const LAW_NAMES = { LEY_73: 'Ley 73', LEY_97: 'Ley 97' } as const;
const SEX_TEXTS = { M: 'Hombre', F: 'Mujer', X: 'No binario' } as const;

export function lawName(diagnosis: Diagnosis): string {
  return LAW_NAMES[diagnosis.law];
}

function fullName(client: ClientIdentity): string {
  return [client.nombre, client.apellidos].map((part) => part.trim()).filter(Boolean).join(' ');
}

export function employmentSituation(d: Diagnosis): string {
  if (d.record.periods.length === 0) return 'Sin registro en el IMSS';
  if (d.employed) return 'Cotizando actualmente';
  return d.record.lastDeregistration ? `Sin cotizar desde el ${formatShortDate(d.record.lastDeregistration)}` : 'Sin cotizar';
}

function periodText(period: EmploymentPeriod): string {
  return `${formatShortDate(period.start)} - ${period.current ? 'Vigente' : formatShortDate(period.end)}`;
}

/** Most recent job first, as the IMSS statement lists them. */
export function recentFirst(d: Diagnosis): EmploymentPeriod[] {
  return [...d.record.periods].reverse();
}

/** The Modalidad 40 deadline as the tables state it: "18/04/2026 (vencida)" once the day has passed. */
export function mod40DeadlineText(d: Diagnosis): string | null {
  const { deadline } = d.mod40;
  if (!deadline) return null;
  return deadline < d.today ? `${formatShortDate(deadline)} (vencida)` : formatShortDate(deadline);
}

/** The Modalidad 40 deadline for the warnings, in words: only while it has not passed. */
export function mod40DeadlineAhead(d: Diagnosis): string | null {
  const { deadline } = d.mod40;
  return deadline && deadline >= d.today ? formatLongDate(deadline) : null;
}

function row(label: string, valor: string): { label: string; valor: string } {
  return { label, valor };
}

function filas(d: Diagnosis): { label: string; valor: string }[] {
  const first = d.record.firstRegistration;
  const mod40Deadline = mod40DeadlineText(d);
  return [
    row('Ley', lawName(d)),
    row('Edad al momento del cálculo', `${formatAge(d.age)} años`),
    row('Situación laboral', employmentSituation(d)),
    row('Semanas cotizadas', formatCount(d.record.weeksContributed)),
    row('Semanas reconocidas', formatCount(d.weeks)),
    row('Último salario registrado', formatMoney(d.lastDailySalary)),
    row('Salario promedio últimas 250 semanas', formatMoney(d.averageDailySalary)),
    row('Conserva derechos', formatYesNo(d.keepsLey73Rights)),
    ...(d.rightsExpiry ? [row('Vencimiento de derechos', formatShortDate(d.rightsExpiry))] : []),
    row('Puede hacer Modalidad 40', formatYesNo(d.mod40.eligible)),
    ...(mod40Deadline ? [row('Última fecha Modalidad 40', mod40Deadline)] : []),
    row('Primera cotización', first ? formatShortDate(first) : 'Sin registro'),
    row('Posible falta de semanas', formatYesNo(d.possiblyMissingWeeks)),
    row('Saldo estimado AFORE', formatMoney(d.record.aforeBalance)),
    row('Saldo estimado Infonavit', formatMoney(d.record.infonavitBalance)),
  ];
}

/** The rows add up to the total, which is the plan's whole payment to the IMSS. */
function desglose(option: Mod40Option): Record<string, string> {
  const { payment } = option.plan;
  return {
    costoProyectoRetroactivo: formatMoney(payment.total),
    retroTotal: formatMoney(payment.total),
    retroCuotaBase: formatMoney(payment.baseContribution),
    retroActualizacion: formatMoney(payment.inflationUpdate),
    retroRecargos: formatMoney(payment.surcharges),
  };
}

function pensionTexts(d: Diagnosis): Record<string, string | null> {
  const today = d.mod40Today?.scenario;
  const later = d.mod40Later?.scenario;
  return {
    escenarioBase: formatMoney(estimatedPension(d)),
    mod40Hoy: today ? formatMoney(today.cost) : null,
    pensionMod40Hoy: today ? formatMoney(today.monthlyPension) : null,
    mod40Futuro: later ? formatMoney(later.cost) : null,
    pensionMod40Futuro: later ? formatMoney(later.monthlyPension) : null,
    edadMod40Futuro: later ? formatAge(later.age) : null,
    mod40FuturoFecha: mod40DeadlineAhead(d),
  };
}

function ageSubtitle(prefix: string, age: number): string {
  return `${prefix} a los ${formatAge(age)} años`;
}

/** The diagnostic as the app's report record reads it: display texts formatted here. */
export function buildReport(d: Diagnosis, client: ClientIdentity, nss: string, generatedAt: Date): Record<string, unknown> {
  const strategy = strategyTexts(d);
  const { record } = d;
  const afore = formatMoney(record.aforeBalance);
  const infonavit = formatMoney(record.infonavitBalance);
  const hasDesglose = d.mod40Today !== null || d.mod40Later !== null;
  return {
    datosPersonales: {
      nombre: fullName(client),
      curp: record.person.curp,
      nss,
      fechaNacimiento: formatShortDate(record.person.birthDate),
      lugarNacimiento: record.person.birthPlace,
      sexo: SEX_TEXTS[record.person.sex],
    },
    semanasCotizadas: {
      cotizadas: record.weeksContributed,
      descontadas: record.weeksDiscounted,
      reintegradas: record.weeksReinstated,
      detalle: `${formatCount(record.weeksContributed)} cotizadas, ${formatCount(record.weeksDiscounted)} descontadas y ${formatCount(record.weeksReinstated)} reintegradas: ${formatCount(d.weeks)} reconocidas.`,
    },
    datosIMSS: {
      pensionEstimada: formatMoney(estimatedPension(d)),
      pensionEstimadaSub: ageSubtitle('Estimación', d.base.age),
      potencialPension: formatMoney(potentialPension(d)),
      potencialPensionSub: ageSubtitle(d.best.name, d.best.age),
      incrementoPosible: formatPercent(increasePercent(d)),
      filas: filas(d),
    },
    escenarios: d.scenarios.map((s) => ({
      nombre: s.name,
      aplica: s.applies,
      edad: formatAge(s.age),
      pension: formatMoney(s.monthlyPension),
      costoOptimo: formatMoney(s.cost),
    })),
    costosModalidades: {
      mod10Topada: formatMoney(d.mod10CeilingMonthly),
      mod40Topada: formatMoney(d.mod40CeilingMonthly),
      anio: RULES_YEAR,
    },
    estrategia: {
      textoIntro: strategy.intro,
      esCandidataModalidad40: strategy.candidate,
      recomendaciones: strategy.steps.join(' '),
      pensionSinEstrategia: formatMoney(estimatedPension(d)),
      pensionConEstrategia: formatMoney(potentialPension(d)),
      costoEstrategia: strategy.cost,
      textoAyuda: strategy.help,
    },
    historialLaboral: recentFirst(d).map((period) => ({
      periodo: periodText(period),
      empleador: period.employer,
      patron: period.employerRegistration,
      fechaAlta: formatShortDate(period.start),
      fechaBaja: period.current ? null : formatShortDate(period.end),
    })),
    notaHistorial: ESTIMATE_DISCLAIMER,
    recursos: {
      saldoAFORE: afore,
      saldoInfonavit: infonavit,
      totalDisponible: formatMoney(record.aforeBalance + record.infonavitBalance),
      textoInfonavit: `Saldo estimado de la subcuenta de vivienda: ${infonavit}.`,
      textoAhorro: `Saldo estimado de retiro en la AFORE: ${afore}.`,
    },
    pension: pensionTexts(d),
    infonavit: {
      estatus: 'Sin crédito vigente',
      saldoEstimado: infonavit,
      calificacionExito: record.infonavitBalance >= 100_000 ? 'Alta' : 'Media',
    },
    afore: { saldoEstimado: afore },
    desgloseImss: hasDesglose
      ? {
          mod40Hoy: d.mod40Today ? desglose(d.mod40Today) : null,
          mod40Futuro: d.mod40Later ? desglose(d.mod40Later) : null,
        }
      : null,
    provider: REPORT_PROVIDER,
    generatedAt: generatedAt.toISOString(),
  };
}
