import { formatCount, formatLongDate, formatMoney, formatMoneyWithCents } from './formats';
import { estimatedPension, potentialPension, type Diagnosis } from './pension_diagnosis';
import { CONTRIBUTION_CEILING_DAILY, LEY73_MIN_WEEKS, LEY97_VOLUNTARY_MONTHLY, MOD40_PLAN_WEEKS, RULES_YEAR } from './rules_2026';

export const ESTIMATE_DISCLAIMER =
  'Este diagnóstico es una estimación informativa calculada con reglas públicas del IMSS; no es una resolución del IMSS ni garantiza el monto de la pensión.';

export interface StrategyTexts {
  candidate: boolean;
  intro: string;
  /** Sentences, each ending in a point. */
  steps: string[];
  cost: string;
  help: string;
}

function ley73Texts(d: Diagnosis): StrategyTexts {
  const weeks = `**${formatCount(d.weeks)} semanas**`;
  const option = [d.mod40Later, d.mod40Today].find((o) => o !== null && o.scenario === d.best)
    ?? (d.mod40Today?.scenario.applies ? d.mod40Today : null);
  const estimated = estimatedPension(d);
  const baseText = estimated > 0
    ? `su pensión estimada sin estrategia es de **${formatMoney(estimated)} al mes** a los ${d.base.age} años`
    : 'hoy no reúne las condiciones para una pensión';
  if (option) {
    const when = option === d.mod40Later
      ? ` el ${formatLongDate(option.plan.joinDate)}`
      : d.mod40.deadline ? ` cuanto antes, a más tardar el ${formatLongDate(d.mod40.deadline)},` : ' en cuanto deje de cotizar con su empleador';
    return {
      candidate: true,
      intro: `Con ${weeks} reconocidas bajo la **Ley 73**, ${baseText}. Con la **Modalidad 40** topada durante ${MOD40_PLAN_WEEKS} semanas podría alcanzar **${formatMoney(option.scenario.monthlyPension)} al mes** a los ${option.scenario.age} años.`,
      steps: [
        `Inscribirse en la Modalidad 40${when} con el salario tope de ${formatMoneyWithCents(CONTRIBUTION_CEILING_DAILY)} diarios.`,
        ...(option.plan.retroFrom ? ['Cubrir las cuotas retroactivas desde su última baja, con actualización y recargos.'] : []),
        `Pagar puntualmente las cuotas mensuales hasta completar ${MOD40_PLAN_WEEKS} semanas en la modalidad.`,
        `Solicitar la pensión a los ${option.scenario.age} años con el salario promedio elevado al tope.`,
        'Verificar la constancia de semanas ante el IMSS antes de iniciar el trámite.',
      ],
      cost: `Aproximadamente ${formatMoney(option.plan.totalCost)} durante ${MOD40_PLAN_WEEKS} semanas, a precios de ${RULES_YEAR}.`,
      help: 'Su asesor le acompaña en la inscripción a la Modalidad 40, el cálculo de las cuotas y el trámite de la pensión.',
    };
  }
  const steps = d.keepsLey73Rights
    ? [
        d.weeks < LEY73_MIN_WEEKS
          ? `Seguir cotizando hasta reunir ${LEY73_MIN_WEEKS} semanas reconocidas.`
          : 'Mantener sus cotizaciones para conservar sus derechos.',
        'Verificar la constancia de semanas ante el IMSS antes de iniciar el trámite.',
      ]
    : [
        'Volver a cotizar en el régimen obligatorio durante 52 semanas para recuperar sus derechos.',
        'Verificar la constancia de semanas ante el IMSS.',
      ];
  return {
    candidate: false,
    intro: `Con ${weeks} reconocidas bajo la **Ley 73**, ${baseText}. Por ahora la **Modalidad 40** no está a su alcance.`,
    steps,
    cost: 'Sin costo adicional.',
    help: 'Su asesor le orienta para conservar sus derechos y preparar el trámite de la pensión.',
  };
}

function ley97Texts(d: Diagnosis): StrategyTexts {
  const required = d.requiredWeeks ?? 0;
  const potential = potentialPension(d);
  const outlook = potential > 0
    ? `Con ahorro voluntario podría alcanzar **${formatMoney(potential)} al mes** a los ${d.best.age} años.`
    : `Para tener derecho a pensión necesita reunir **${formatCount(required)} semanas** cotizadas.`;
  return {
    candidate: false,
    intro: `Bajo la **Ley 97** su pensión depende del saldo de su **AFORE**, hoy estimado en **${formatMoney(d.record.aforeBalance)}**. ${outlook}`,
    steps: [
      `Realizar aportaciones voluntarias de ${formatMoney(LEY97_VOLUNTARY_MONTHLY)} al mes a su AFORE.`,
      'Revisar que su AFORE ofrezca el mejor rendimiento neto.',
      `Mantener sus cotizaciones hasta reunir ${formatCount(required)} semanas.`,
    ],
    cost: `${formatMoney(LEY97_VOLUNTARY_MONTHLY)} al mes de ahorro voluntario hasta el retiro.`,
    help: 'Su asesor le ayuda a elegir su AFORE y a planear su ahorro voluntario.',
  };
}

export function strategyTexts(diagnosis: Diagnosis): StrategyTexts {
  return diagnosis.law === 'LEY_73' ? ley73Texts(diagnosis) : ley97Texts(diagnosis);
}
