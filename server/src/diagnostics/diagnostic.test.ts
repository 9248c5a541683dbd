import { buildDiagnostic, InvalidCurpError } from './index';
import { SAMPLE_CURPS, withCheckDigit } from './test_helpers';

type Shape = 'text' | 'number' | 'boolean' | { object: Record<string, Shape> } | { list: Shape };
type Json = Record<string, unknown>;

const texts = (...keys: string[]): Record<string, Shape> => Object.fromEntries(keys.map((k) => [k, 'text']));
const desglose: Shape = { object: texts('costoProyectoRetroactivo', 'retroTotal', 'retroCuotaBase', 'retroActualizacion', 'retroRecargos') };

const REPORT: Shape = {
  object: {
    datosPersonales: { object: texts('nombre', 'curp', 'nss', 'fechaNacimiento', 'lugarNacimiento', 'sexo') },
    semanasCotizadas: { object: { cotizadas: 'number', descontadas: 'number', reintegradas: 'number', detalle: 'text' } },
    datosIMSS: {
      object: {
        ...texts('pensionEstimada', 'pensionEstimadaSub', 'potencialPension', 'potencialPensionSub', 'incrementoPosible'),
        filas: { list: { object: texts('label', 'valor') } },
      },
    },
    escenarios: { list: { object: { ...texts('nombre', 'edad', 'pension', 'costoOptimo'), aplica: 'boolean' } } },
    costosModalidades: { object: { ...texts('mod10Topada', 'mod40Topada'), anio: 'number' } },
    estrategia: {
      object: {
        ...texts('textoIntro', 'recomendaciones', 'pensionSinEstrategia', 'pensionConEstrategia', 'costoEstrategia', 'textoAyuda'),
        esCandidataModalidad40: 'boolean',
      },
    },
    historialLaboral: { list: { object: texts('periodo', 'empleador', 'patron', 'fechaAlta', 'fechaBaja') } },
    notaHistorial: 'text',
    recursos: { object: texts('saldoAFORE', 'saldoInfonavit', 'totalDisponible', 'textoInfonavit', 'textoAhorro') },
    pension: { object: texts('escenarioBase', 'mod40Hoy', 'pensionMod40Hoy', 'mod40Futuro', 'pensionMod40Futuro', 'edadMod40Futuro', 'mod40FuturoFecha') },
    infonavit: { object: texts('estatus', 'saldoEstimado', 'calificacionExito') },
    afore: { object: texts('saldoEstimado') },
    desgloseImss: { object: { mod40Hoy: desglose, mod40Futuro: desglose } },
    provider: 'text',
    generatedAt: 'text',
  },
};

const WEBHOOK: Shape = {
  object: {
    datosImss: {
      object: {
        ...texts('leyAplicable', 'situacionLaboral', 'fechaPerdidaDerechos', 'ultimaFechaModalidad40', 'primeraCotizacion'),
        edadCalculo: 'number', semanasCotizadas: 'number', semanasDescontadas: 'number', semanasRecuperadas: 'number',
        ultimoSalario: 'number', saldoAfore: 'number', saldoInfonavit: 'number',
        conservaDerechosLey73: 'boolean', puedeModalidad40: 'boolean', posibleFaltaSemanas: 'boolean',
      },
    },
    situacionActual: { object: { pensionEstimada: 'number', edadPension: 'number', potencial: 'number', edadPotencial: 'number', incrementoPorcentaje: 'number' } },
    escenarios: { list: { object: { nombre: 'text', aplica: 'boolean', edad: 'number', pension: 'number', costo: 'number' } } },
    costosModalidades: { object: { modalidad10Topada: 'number', modalidad40Topada: 'number', anio: 'number' } },
    estrategia: {
      object: {
        ...texts('saludo', 'descripcion', 'tipoModalidad', 'costoEstimado', 'comoAyudamos'),
        esCandidataModalidad40: 'boolean', pasosRecomendados: { list: 'text' },
        pensionSinEstrategia: 'number', pensionConEstrategia: 'number',
      },
    },
    historialLaboral: { list: { object: texts('periodoInicio', 'periodoFin', 'empleador') } },
    recursosInfonavit: { object: { saldoAfore: 'number', saldoInfonavit: 'number', totalDisponible: 'number' } },
    fechaLimiteModalidad40: 'text',
  },
};

/** Problems the app's strict reader would fail on, plus keys it does not know (misspellings). */
function shapeProblems(value: unknown, shape: Shape, path: string): string[] {
  if (value === null || value === undefined) return [];
  if (typeof shape === 'string') return typeof value === (shape === 'text' ? 'string' : shape) ? [] : [`${path}: not ${shape}`];
  if ('list' in shape) {
    if (!Array.isArray(value)) return [`${path}: not a list`];
    return value.flatMap((item, i) => shapeProblems(item, shape.list, `${path}[${i}]`));
  }
  if (typeof value !== 'object' || Array.isArray(value)) return [`${path}: not an object`];
  const object = value as Json;
  return [
    ...Object.keys(object).filter((key) => !(key in shape.object)).map((key) => `${path}.${key}: unknown key`),
    ...Object.entries(shape.object).flatMap(([key, inner]) => shapeProblems(object[key], inner, `${path}.${key}`)),
  ];
}

// The app's readers of formatted texts.
function parseCurrency(text: unknown): number {
  if (typeof text !== 'string' || text === '') return 0;
  const cleaned = text.replace(/[^0-9.]/g, '');
  return /^(\d+\.?\d*|\.\d+)$/.test(cleaned) ? Number(cleaned) : 0;
}
const parseSteps = (text: string): string[] => text.split(/(?<=\.)\s+/).map((s) => s.trim()).filter(Boolean);

const NOW = new Date('2026-03-15T17:30:00Z');
const build = (curp: string) => buildDiagnostic({ curp, nombre: 'María José', apellidos: 'Núñez Peña', now: NOW });

describe('buildDiagnostic', () => {
  it.each(SAMPLE_CURPS)('%s: report and webhook data have the shapes the app reads, and agree', (curp) => {
    const { report, webhookData, nss } = build(curp);
    expect(shapeProblems(report, REPORT, 'report')).toEqual([]);
    expect(shapeProblems(webhookData, WEBHOOK, 'webhookData')).toEqual([]);
    expect(JSON.parse(JSON.stringify(report))).toEqual(report);
    expect(nss).toMatch(/^\d{11}$/);

    const r = report as Json & Record<string, Json>;
    const w = webhookData as Record<string, Json>;
    const imss = w.datosImss;
    const situacion = w.situacionActual;
    const filas = new Map((r.datosIMSS.filas as Json[]).map((row) => [row.label, row.valor as string]));

    expect(filas.get('Ley')).toBe(imss.leyAplicable);
    expect(Number(filas.get('Edad al momento del cálculo')?.replace(/[^0-9.]/g, ''))).toBe(imss.edadCalculo);
    expect(filas.get('Situación laboral')).toBe(imss.situacionLaboral);
    expect(parseCurrency(filas.get('Último salario registrado'))).toBe(Math.round(imss.ultimoSalario as number));
    expect(filas.get('Conserva derechos')).toBe(imss.conservaDerechosLey73 ? 'Sí' : 'No');
    expect(filas.get('Vencimiento de derechos') ?? null).toBe(imss.fechaPerdidaDerechos);
    expect(filas.get('Puede hacer Modalidad 40')).toBe(imss.puedeModalidad40 ? 'Sí' : 'No');
    expect(filas.get('Última fecha Modalidad 40') ?? null).toBe(imss.ultimaFechaModalidad40);
    expect(filas.get('Primera cotización')).toBe(imss.primeraCotizacion);
    expect(filas.get('Posible falta de semanas')).toBe(imss.posibleFaltaSemanas ? 'Sí' : 'No');
    expect(parseCurrency(filas.get('Saldo estimado AFORE'))).toBe(Math.round(imss.saldoAfore as number));
    expect(parseCurrency(filas.get('Saldo estimado Infonavit'))).toBe(Math.round(imss.saldoInfonavit as number));
    expect(r.semanasCotizadas.cotizadas).toBe(imss.semanasCotizadas);
    expect(Number.isInteger(r.semanasCotizadas.cotizadas)).toBe(true);

    expect(parseCurrency(r.datosIMSS.pensionEstimada)).toBe(Math.round(situacion.pensionEstimada as number));
    expect(parseCurrency(r.datosIMSS.potencialPension)).toBe(Math.round(situacion.potencial as number));
    expect(Math.abs(parseCurrency(r.datosIMSS.incrementoPosible) - (situacion.incrementoPorcentaje as number))).toBeLessThanOrEqual(1);
    expect(situacion.potencial as number).toBeGreaterThanOrEqual(situacion.pensionEstimada as number);
    // The ages under the cards are the report's own.
    expect(r.datosIMSS.pensionEstimadaSub).toContain(`a los ${situacion.edadPension} años`);
    expect(r.datosIMSS.potencialPensionSub).toContain(`a los ${situacion.edadPotencial} años`);

    const scenarios = r.escenarios as unknown as Json[];
    expect(scenarios.length).toBeGreaterThan(0);
    scenarios.forEach((s, i) => {
      const ws = (w.escenarios as unknown as Json[])[i];
      expect(s.nombre).toBe(ws.nombre);
      expect(s.aplica).toBe(ws.aplica);
      expect(Number((s.edad as string).trim())).toBe(ws.edad);
      expect(s.edad).toMatch(/^\d+(\.\d)?$/);
      expect(parseCurrency(s.pension)).toBe(Math.round(ws.pension as number));
      expect(parseCurrency(s.costoOptimo)).toBe(Math.round(ws.costo as number));
    });

    const estrategia = r.estrategia;
    expect(parseSteps(estrategia.recomendaciones as string)).toEqual(w.estrategia.pasosRecomendados);
    expect(estrategia.textoIntro).toMatch(/\*\*[^\n]+?\*\*/);
    expect(estrategia.esCandidataModalidad40).toBe(w.estrategia.esCandidataModalidad40);
    expect(parseCurrency(estrategia.pensionConEstrategia)).toBe(Math.round(w.estrategia.pensionConEstrategia as number));
    expect(parseCurrency(r.recursos.totalDisponible)).toBe(Math.round(w.recursosInfonavit.totalDisponible as number));
    expect(r.pension.mod40FuturoFecha ?? null).toBe(w.fechaLimiteModalidad40);
    expect((r.historialLaboral as unknown as Json[]).length).toBe((w.historialLaboral as unknown as Json[]).length);
    expect(r.notaHistorial).toMatch(/no es una resolución del IMSS/);
    expect(Number.isNaN(Date.parse(r.generatedAt as unknown as string))).toBe(false);
  });

  it('formats the texts as the app displays them', () => {
    const { report } = build(SAMPLE_CURPS[3]);
    const r = report as Record<string, Json>;
    expect(r.datosIMSS.pensionEstimada).toMatch(/^\$\d{1,3}(,\d{3})*$/);
    expect(r.datosIMSS.incrementoPosible).toMatch(/^\d+%$/);
    expect(r.costosModalidades.mod40Topada).toBe('$12,879');
    // The costs name the year of the figures they follow.
    expect(r.costosModalidades.anio).toBe(2026);
    expect((r.historialLaboral as unknown as Json[])[0].periodo).toMatch(/^\d{2}\/\d{2}\/\d{4} - (\d{2}\/\d{2}\/\d{4}|Vigente)$/);
    expect(r.pension.mod40FuturoFecha).toMatch(/^\d{1,2} de [a-z]+ de \d{4}$/);
    expect(r.datosPersonales).toMatchObject({ nombre: 'María José Núñez Peña', sexo: 'Mujer', lugarNacimiento: 'Nuevo León' });
  });

  it('writes a non-binary client as "No binario" and greets them without a gendered word', () => {
    const { report, webhookData } = build(withCheckDigit('LOPA650615XOCMRR0'));
    expect((report as Record<string, Json>).datosPersonales).toMatchObject({ sexo: 'No binario', fechaNacimiento: '15/06/1965' });
    expect((webhookData.estrategia as Json).saludo).toBe('Apreciable María José:');
  });

  it('offers a Ley 73 candidate the Modalidad 40 strategy with its breakdowns', () => {
    const { report, webhookData } = build(SAMPLE_CURPS[15]);
    const r = report as Record<string, Json>;
    const desgloseImss = r.desgloseImss as Record<string, Json>;
    expect(r.estrategia.esCandidataModalidad40).toBe(true);
    // Every row of a breakdown is part of what the plan pays, and the rows add up to it.
    for (const option of [desgloseImss.mod40Hoy, desgloseImss.mod40Futuro]) {
      const [total, base, update, surcharges] = ['retroTotal', 'retroCuotaBase', 'retroActualizacion', 'retroRecargos'].map((key) => parseCurrency(option[key]));
      expect(option.costoProyectoRetroactivo).toBe(option.retroTotal);
      expect(base).toBeGreaterThan(0);
      expect(Math.abs(base + update + surcharges - total)).toBeLessThanOrEqual(2);
    }
    // Joining today covers the months since leaving, with surcharges; joining later does not.
    expect(parseCurrency(desgloseImss.mod40Hoy.retroRecargos)).toBeGreaterThan(0);
    expect(desgloseImss.mod40Futuro.retroRecargos).toBe('$0');
    expect(parseCurrency(r.estrategia.pensionConEstrategia)).toBeGreaterThan(parseCurrency(r.estrategia.pensionSinEstrategia));
    expect((webhookData.estrategia as Json).saludo).toBe('Estimado María José:');
  });

  it('gives a client without registration a report of zeros rather than a failure', () => {
    const { report, webhookData } = build(SAMPLE_CURPS[14]);
    const w = webhookData as Record<string, Json>;
    expect(w.datosImss).toMatchObject({ semanasCotizadas: 0, leyAplicable: 'Ley 97', primeraCotizacion: 'Sin registro', saldoAfore: 0 });
    expect(w.historialLaboral).toEqual([]);
    expect((report as Record<string, Json>).datosIMSS.pensionEstimada).toBe('$0');
    expect((report as Record<string, Json>).desgloseImss).toBeNull();
  });

  it('is deterministic for the same CURP and day, and refuses a malformed CURP', () => {
    const curp = SAMPLE_CURPS[5];
    expect(build(curp)).toEqual(build(curp));
    expect(build(curp).nss).toBe(buildDiagnostic({ curp, nombre: 'Otro', apellidos: 'Nombre', now: new Date('2027-01-01T00:00:00Z') }).nss);
    expect(() => build(withCheckDigit('GOMA650312HDFRRN0').slice(0, 17))).toThrow(InvalidCurpError);
  });
});
