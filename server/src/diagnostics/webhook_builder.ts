import { formatShortDate, roundToCents as cents } from './formats';
import { estimatedPension, increasePercent, potentialPension, type Diagnosis } from './pension_diagnosis';
import { employmentSituation, lawName, mod40DeadlineAhead, mod40DeadlineText, recentFirst, type ClientIdentity } from './report_builder';
import { RULES_YEAR } from './rules_2026';
import { strategyTexts } from './strategy_texts';

// "Apreciable" reads the same for any sex.
const GREETINGS = { M: 'Estimado', F: 'Estimada', X: 'Apreciable' } as const;
const tenths = (value: number): number => Math.floor(value * 10) / 10;

function greeting(d: Diagnosis, client: ClientIdentity): string {
  const name = client.nombre.trim();
  const word = GREETINGS[d.record.person.sex];
  return name ? `${word} ${name}:` : `${word} cliente:`;
}

/** The same diagnostic as plain numbers, in the webhook-data shape. */
export function buildWebhookData(d: Diagnosis, client: ClientIdentity): Record<string, unknown> {
  const strategy = strategyTexts(d);
  const { record } = d;
  return {
    datosImss: {
      leyAplicable: lawName(d),
      edadCalculo: tenths(d.age),
      situacionLaboral: employmentSituation(d),
      semanasCotizadas: record.weeksContributed,
      semanasDescontadas: record.weeksDiscounted,
      semanasRecuperadas: record.weeksReinstated,
      ultimoSalario: cents(d.lastDailySalary),
      conservaDerechosLey73: d.keepsLey73Rights,
      fechaPerdidaDerechos: d.rightsExpiry ? formatShortDate(d.rightsExpiry) : null,
      puedeModalidad40: d.mod40.eligible,
      ultimaFechaModalidad40: mod40DeadlineText(d),
      primeraCotizacion: record.firstRegistration ? formatShortDate(record.firstRegistration) : 'Sin registro',
      posibleFaltaSemanas: d.possiblyMissingWeeks,
      saldoAfore: cents(record.aforeBalance),
      saldoInfonavit: cents(record.infonavitBalance),
    },
    situacionActual: {
      pensionEstimada: cents(estimatedPension(d)),
      edadPension: tenths(d.base.age),
      potencial: cents(potentialPension(d)),
      edadPotencial: tenths(d.best.age),
      incrementoPorcentaje: tenths(increasePercent(d)),
    },
    escenarios: d.scenarios.map((s) => ({
      nombre: s.name,
      aplica: s.applies,
      edad: s.age,
      pension: cents(s.monthlyPension),
      costo: cents(s.cost),
    })),
    costosModalidades: {
      modalidad10Topada: cents(d.mod10CeilingMonthly),
      modalidad40Topada: cents(d.mod40CeilingMonthly),
      anio: RULES_YEAR,
    },
    estrategia: {
      saludo: greeting(d, client),
      descripcion: strategy.intro,
      esCandidataModalidad40: strategy.candidate,
      tipoModalidad: 'Modalidad 40',
      pasosRecomendados: strategy.steps,
      pensionSinEstrategia: cents(estimatedPension(d)),
      pensionConEstrategia: cents(potentialPension(d)),
      costoEstimado: strategy.cost,
      comoAyudamos: strategy.help,
    },
    historialLaboral: recentFirst(d).map((period) => ({
      periodoInicio: formatShortDate(period.start),
      periodoFin: period.current ? 'Vigente' : formatShortDate(period.end),
      empleador: period.employer,
    })),
    recursosInfonavit: {
      saldoAfore: cents(record.aforeBalance),
      saldoInfonavit: cents(record.infonavitBalance),
      totalDisponible: cents(record.aforeBalance + record.infonavitBalance),
    },
    fechaLimiteModalidad40: mod40DeadlineAhead(d),
  };
}
