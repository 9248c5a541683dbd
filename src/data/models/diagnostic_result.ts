import type { Consultation } from '@/data/models/consultation';
import { _parseCurrency, _parseRecomendaciones, ageInSubtitle, parseDecimalLiteral } from '@/data/models/diagnostic_result_parsing';
import { SAMPLE_DIAGNOSTIC } from '@/data/models/diagnostic_result_sample';
import { JsonReader, type JsonObject } from '@/data/models/json_reader';
import type { Report, ReportDesgloseImss } from '@/data/models/report';

export interface DatosImss {
  readonly leyAplicable: string;
  readonly edadCalculo: number;
  readonly situacionLaboral: string;
  readonly semanasCotizadas: number;
  readonly semanasDescontadas: number;
  readonly semanasRecuperadas: number;
  readonly ultimoSalario: number;
  readonly conservaDerechosLey73: boolean;
  readonly fechaPerdidaDerechos: string | null;
  readonly puedeModalidad40: boolean;
  readonly ultimaFechaModalidad40: string | null;
  readonly primeraCotizacion: string;
  readonly posibleFaltaSemanas: boolean;
  readonly saldoAfore: number;
  readonly saldoInfonavit: number;
}

export interface SituacionActual {
  readonly pensionEstimada: number;
  /** Null when the source names no age. */
  readonly edadPension: number | null;
  readonly potencial: number;
  readonly edadPotencial: number | null;
  readonly incrementoPorcentaje: number;
}

export interface EscenarioPension {
  readonly nombre: string;
  readonly aplica: boolean;
  readonly edad: number;
  readonly pension: number;
  readonly costo: number;
}

export interface CostosModalidades {
  readonly modalidad10Topada: number;
  readonly modalidad40Topada: number;
  /** The year of the rules the costs follow; null when the source does not say. */
  readonly anio: number | null;
}

export interface EstrategiaData {
  readonly saludo: string;
  readonly descripcion: string;
  readonly esCandidataModalidad40: boolean;
  readonly tipoModalidad: string;
  readonly pasosRecomendados: readonly string[];
  readonly pensionSinEstrategia: number;
  readonly pensionConEstrategia: number;
  readonly costoEstimado: string;
  readonly comoAyudamos: string;
}

export interface HistorialLaboral {
  readonly periodoInicio: string;
  readonly periodoFin: string;
  readonly empleador: string;
}

export interface RecursosInfonavit {
  readonly saldoAfore: number;
  readonly saldoInfonavit: number;
  readonly totalDisponible: number;
}

export interface DiagnosticResultFields {
  readonly datosImss: DatosImss;
  readonly situacionActual: SituacionActual;
  readonly escenarios: readonly EscenarioPension[];
  readonly costosModalidades: CostosModalidades;
  readonly estrategia: EstrategiaData;
  readonly historialLaboral: readonly HistorialLaboral[];
  readonly recursosInfonavit: RecursosInfonavit;
  readonly fechaLimiteModalidad40: string | null;
  /** Only models built from a report carry the Modalidad 40 payment breakdowns. */
  readonly desgloseImss: ReportDesgloseImss | null;
}

const SI = 'Sí';
const RECOMMENDED_REGIME = 'Modalidad 40';

/** The numbers behind the diagnostic tabs, derived from a report or from raw webhook data. */
export class DiagnosticResult implements DiagnosticResultFields {
  readonly datosImss: DatosImss;
  readonly situacionActual: SituacionActual;
  readonly escenarios: readonly EscenarioPension[];
  readonly costosModalidades: CostosModalidades;
  readonly estrategia: EstrategiaData;
  readonly historialLaboral: readonly HistorialLaboral[];
  readonly recursosInfonavit: RecursosInfonavit;
  readonly fechaLimiteModalidad40: string | null;
  readonly desgloseImss: ReportDesgloseImss | null;

  constructor(fields: DiagnosticResultFields) {
    this.datosImss = fields.datosImss;
    this.situacionActual = fields.situacionActual;
    this.escenarios = fields.escenarios;
    this.costosModalidades = fields.costosModalidades;
    this.estrategia = fields.estrategia;
    this.historialLaboral = fields.historialLaboral;
    this.recursosInfonavit = fields.recursosInfonavit;
    this.fechaLimiteModalidad40 = fields.fechaLimiteModalidad40;
    this.desgloseImss = fields.desgloseImss;
  }

  /**
   * The report when there is one, else webhook data that carries `datosImss` (even null),
   * else null: a consultation without either has no diagnostic to show. Throws `FormatError`
   * when webhook data holds a value of the wrong type.
   */
  static fromConsultation(consultation: Consultation): DiagnosticResult | null {
    if (consultation.report) return DiagnosticResult.fromReport(consultation.report);
    const webhookData = consultation.webhookData;
    if (webhookData && Object.prototype.hasOwnProperty.call(webhookData, 'datosImss')) {
      return DiagnosticResult.fromWebhookData(webhookData);
    }
    return null;
  }

  /** Never fails: every absent part of the report falls back to its default. */
  static fromReport(report: Report): DiagnosticResult {
    const rows = new Map<string, string>();
    for (const fila of report.datosIMSS?.filas ?? []) rows.set(fila.label, fila.valor);
    const row = (label: string): string | null => rows.get(label) ?? null;

    const semanas = report.semanasCotizadas;
    const datosImss: DatosImss = {
      leyAplicable: row('Ley') ?? '',
      // Same digits-and-point reading as the amounts: "61.7 años" gives 61.7.
      edadCalculo: _parseCurrency(row('Edad al momento del cálculo')),
      situacionLaboral: row('Situación laboral') ?? '',
      semanasCotizadas: semanas?.cotizadas ?? 0,
      semanasDescontadas: semanas?.descontadas ?? 0,
      semanasRecuperadas: semanas?.reintegradas ?? 0,
      ultimoSalario: _parseCurrency(row('Último salario registrado')),
      conservaDerechosLey73: row('Conserva derechos') === SI,
      fechaPerdidaDerechos: row('Vencimiento de derechos'),
      puedeModalidad40: row('Puede hacer Modalidad 40') === SI,
      ultimaFechaModalidad40: row('Última fecha Modalidad 40'),
      primeraCotizacion: row('Primera cotización') ?? '',
      posibleFaltaSemanas: row('Posible falta de semanas') === SI,
      saldoAfore: _parseCurrency(row('Saldo estimado AFORE') ?? report.afore?.saldoEstimado),
      saldoInfonavit: _parseCurrency(row('Saldo estimado Infonavit') ?? report.infonavit?.saldoEstimado),
    };

    const estrategia = report.estrategia;
    const recursos = report.recursos;
    return new DiagnosticResult({
      datosImss,
      situacionActual: {
        pensionEstimada: _parseCurrency(report.datosIMSS?.pensionEstimada),
        edadPension: ageInSubtitle(report.datosIMSS?.pensionEstimadaSub),
        potencial: _parseCurrency(report.datosIMSS?.potencialPension),
        edadPotencial: ageInSubtitle(report.datosIMSS?.potencialPensionSub),
        incrementoPorcentaje: _parseCurrency(report.datosIMSS?.incrementoPosible),
      },
      escenarios: report.escenarios.map((escenario) => ({
        nombre: escenario.nombre ?? '',
        aplica: escenario.aplica,
        edad: parseDecimalLiteral(escenario.edad),
        pension: _parseCurrency(escenario.pension),
        costo: _parseCurrency(escenario.costoOptimo),
      })),
      costosModalidades: {
        modalidad10Topada: _parseCurrency(report.costosModalidades?.mod10Topada),
        modalidad40Topada: _parseCurrency(report.costosModalidades?.mod40Topada),
        anio: report.costosModalidades?.anio ?? null,
      },
      estrategia: {
        saludo: '',
        descripcion: estrategia?.textoIntro ?? '',
        esCandidataModalidad40: estrategia?.esCandidataModalidad40 ?? false,
        tipoModalidad: RECOMMENDED_REGIME,
        pasosRecomendados: _parseRecomendaciones(estrategia?.recomendaciones),
        pensionSinEstrategia: _parseCurrency(estrategia?.pensionSinEstrategia),
        pensionConEstrategia: _parseCurrency(estrategia?.pensionConEstrategia),
        costoEstimado: estrategia?.costoEstrategia ?? '',
        comoAyudamos: estrategia?.textoAyuda ?? '',
      },
      historialLaboral: report.historialLaboral.map((periodo) => ({
        periodoInicio: periodo.displayPeriodo,
        periodoFin: '',
        empleador: periodo.empleador ?? periodo.patron ?? '',
      })),
      recursosInfonavit: {
        saldoAfore: _parseCurrency(recursos?.saldoAFORE ?? report.afore?.saldoEstimado),
        saldoInfonavit: _parseCurrency(recursos?.saldoInfonavit ?? report.infonavit?.saldoEstimado),
        totalDisponible: _parseCurrency(recursos?.totalDisponible),
      },
      fechaLimiteModalidad40: report.pension?.mod40FuturoFecha ?? null,
      desgloseImss: report.desgloseImss,
    });
  }

  /**
   * Reads raw webhook data whose values are already JSON numbers. A present value of the
   * wrong JSON type throws `FormatError`; no partial model is produced.
   */
  static fromWebhookData(data: JsonObject): DiagnosticResult {
    const json = JsonReader.of(data, 'webhookData');
    const section = (key: string): JsonReader => JsonReader.of(json.object(key) ?? {}, key);
    const datosImss = section('datosImss');
    const situacionActual = section('situacionActual');
    const costosModalidades = section('costosModalidades');
    const estrategia = section('estrategia');
    const recursosInfonavit = section('recursosInfonavit');

    return new DiagnosticResult({
      datosImss: {
        leyAplicable: datosImss.string('leyAplicable') ?? '',
        edadCalculo: datosImss.number('edadCalculo') ?? 0,
        situacionLaboral: datosImss.string('situacionLaboral') ?? '',
        semanasCotizadas: datosImss.integer('semanasCotizadas') ?? 0,
        semanasDescontadas: datosImss.integer('semanasDescontadas') ?? 0,
        semanasRecuperadas: datosImss.integer('semanasRecuperadas') ?? 0,
        ultimoSalario: datosImss.number('ultimoSalario') ?? 0,
        conservaDerechosLey73: datosImss.boolean('conservaDerechosLey73') ?? false,
        fechaPerdidaDerechos: datosImss.string('fechaPerdidaDerechos'),
        puedeModalidad40: datosImss.boolean('puedeModalidad40') ?? false,
        ultimaFechaModalidad40: datosImss.string('ultimaFechaModalidad40'),
        primeraCotizacion: datosImss.string('primeraCotizacion') ?? '',
        posibleFaltaSemanas: datosImss.boolean('posibleFaltaSemanas') ?? false,
        saldoAfore: datosImss.number('saldoAfore') ?? 0,
        saldoInfonavit: datosImss.number('saldoInfonavit') ?? 0,
      },
      situacionActual: {
        pensionEstimada: situacionActual.number('pensionEstimada') ?? 0,
        edadPension: situacionActual.number('edadPension'),
        potencial: situacionActual.number('potencial') ?? 0,
        edadPotencial: situacionActual.number('edadPotencial'),
        incrementoPorcentaje: situacionActual.number('incrementoPorcentaje') ?? 0,
      },
      escenarios: json.list('escenarios', (element) => {
        const escenario = JsonReader.of(element, 'escenarios');
        return {
          nombre: escenario.string('nombre') ?? '',
          aplica: escenario.boolean('aplica') ?? true,
          edad: escenario.number('edad') ?? 0,
          pension: escenario.number('pension') ?? 0,
          costo: escenario.number('costo') ?? 0,
        };
      }),
      costosModalidades: {
        modalidad10Topada: costosModalidades.number('modalidad10Topada') ?? 0,
        modalidad40Topada: costosModalidades.number('modalidad40Topada') ?? 0,
        anio: costosModalidades.integer('anio'),
      },
      estrategia: {
        saludo: estrategia.string('saludo') ?? '',
        descripcion: estrategia.string('descripcion') ?? '',
        esCandidataModalidad40: estrategia.boolean('esCandidataModalidad40') ?? false,
        tipoModalidad: estrategia.string('tipoModalidad') ?? '',
        pasosRecomendados: estrategia.stringList('pasosRecomendados'),
        pensionSinEstrategia: estrategia.number('pensionSinEstrategia') ?? 0,
        pensionConEstrategia: estrategia.number('pensionConEstrategia') ?? 0,
        costoEstimado: estrategia.string('costoEstimado') ?? '',
        comoAyudamos: estrategia.string('comoAyudamos') ?? '',
      },
      historialLaboral: json.list('historialLaboral', (element) => {
        const periodo = JsonReader.of(element, 'historialLaboral');
        return {
          periodoInicio: periodo.string('periodoInicio') ?? '',
          periodoFin: periodo.string('periodoFin') ?? '',
          empleador: periodo.string('empleador') ?? '',
        };
      }),
      recursosInfonavit: {
        saldoAfore: recursosInfonavit.number('saldoAfore') ?? 0,
        saldoInfonavit: recursosInfonavit.number('saldoInfonavit') ?? 0,
        totalDisponible: recursosInfonavit.number('totalDisponible') ?? 0,
      },
      fechaLimiteModalidad40: json.string('fechaLimiteModalidad40'),
      desgloseImss: null,
    });
  }

  /** A complete built-in diagnostic for tests and previews; never shown as a client's. */
  static mockData(): DiagnosticResult {
    return new DiagnosticResult(SAMPLE_DIAGNOSTIC);
  }
}
