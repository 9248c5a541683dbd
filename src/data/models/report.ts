import { JsonReader } from '@/data/models/json_reader';

// The diagnostic the backend attaches to a processed consultation. Most values are display
// texts already formatted by the backend; DiagnosticResult turns the amounts into numbers.
// Every record fails as a whole (FormatError) on a value of the wrong JSON type.

export class ReportDatosPersonales {
  readonly nombre!: string | null;
  readonly curp!: string | null;
  readonly nss!: string | null;
  readonly fechaNacimiento!: string | null;
  readonly lugarNacimiento!: string | null;
  readonly sexo!: string | null;

  constructor(fields: ReportDatosPersonales) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportDatosPersonales {
    const r = JsonReader.of(json, 'ReportDatosPersonales');
    return new ReportDatosPersonales({
      nombre: r.string('nombre'),
      curp: r.string('curp'),
      nss: r.string('nss'),
      fechaNacimiento: r.string('fechaNacimiento'),
      lugarNacimiento: r.string('lugarNacimiento'),
      sexo: r.string('sexo'),
    });
  }
}

export class ReportSemanasCotizadas {
  readonly cotizadas!: number | null;
  readonly descontadas!: number | null;
  readonly reintegradas!: number | null;
  readonly detalle!: string | null;

  constructor(fields: ReportSemanasCotizadas) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportSemanasCotizadas {
    const r = JsonReader.of(json, 'ReportSemanasCotizadas');
    return new ReportSemanasCotizadas({
      cotizadas: r.integer('cotizadas'),
      descontadas: r.integer('descontadas'),
      reintegradas: r.integer('reintegradas'),
      detalle: r.string('detalle'),
    });
  }
}

/** One labelled row of the IMSS data table. */
export class ReportDatosIMSSFila {
  readonly label!: string;
  readonly valor!: string;

  constructor(fields: ReportDatosIMSSFila) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportDatosIMSSFila {
    const r = JsonReader.of(json, 'ReportDatosIMSSFila');
    return new ReportDatosIMSSFila({ label: r.string('label') ?? '', valor: r.string('valor') ?? '' });
  }
}

export class ReportDatosIMSS {
  readonly pensionEstimada!: string | null;
  readonly pensionEstimadaSub!: string | null;
  readonly potencialPension!: string | null;
  readonly potencialPensionSub!: string | null;
  readonly incrementoPosible!: string | null;
  readonly filas!: readonly ReportDatosIMSSFila[];

  constructor(fields: ReportDatosIMSS) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportDatosIMSS {
    const r = JsonReader.of(json, 'ReportDatosIMSS');
    return new ReportDatosIMSS({
      pensionEstimada: r.string('pensionEstimada'),
      pensionEstimadaSub: r.string('pensionEstimadaSub'),
      potencialPension: r.string('potencialPension'),
      potencialPensionSub: r.string('potencialPensionSub'),
      incrementoPosible: r.string('incrementoPosible'),
      filas: r.list('filas', ReportDatosIMSSFila.fromJson),
    });
  }
}

export class ReportEscenario {
  readonly nombre!: string | null;
  readonly aplica!: boolean;
  readonly edad!: string | null;
  readonly pension!: string | null;
  readonly costoOptimo!: string | null;

  constructor(fields: ReportEscenario) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportEscenario {
    const r = JsonReader.of(json, 'ReportEscenario');
    return new ReportEscenario({
      nombre: r.string('nombre'),
      aplica: r.boolean('aplica') ?? true,
      edad: r.string('edad'),
      pension: r.string('pension'),
      costoOptimo: r.string('costoOptimo'),
    });
  }
}

export class ReportCostosModalidades {
  readonly mod10Topada!: string | null;
  readonly mod40Topada!: string | null;

  constructor(fields: ReportCostosModalidades) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportCostosModalidades {
    const r = JsonReader.of(json, 'ReportCostosModalidades');
    return new ReportCostosModalidades({ mod10Topada: r.string('mod10Topada'), mod40Topada: r.string('mod40Topada') });
  }
}

export class ReportEstrategia {
  readonly textoIntro!: string | null;
  readonly esCandidataModalidad40!: boolean;
  readonly recomendaciones!: string | null;
  readonly pensionSinEstrategia!: string | null;
  readonly pensionConEstrategia!: string | null;
  readonly costoEstrategia!: string | null;
  readonly textoAyuda!: string | null;

  constructor(fields: ReportEstrategia) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportEstrategia {
    const r = JsonReader.of(json, 'ReportEstrategia');
    return new ReportEstrategia({
      textoIntro: r.string('textoIntro'),
      esCandidataModalidad40: r.boolean('esCandidataModalidad40') ?? false,
      recomendaciones: r.string('recomendaciones'),
      pensionSinEstrategia: r.string('pensionSinEstrategia'),
      pensionConEstrategia: r.string('pensionConEstrategia'),
      costoEstrategia: r.string('costoEstrategia'),
      textoAyuda: r.string('textoAyuda'),
    });
  }
}

/** One employment period. */
export class ReportHistorialLaboral {
  readonly periodo!: string | null;
  readonly empleador!: string | null;
  readonly patron!: string | null;
  readonly fechaAlta!: string | null;
  readonly fechaBaja!: string | null;

  constructor(fields: Omit<ReportHistorialLaboral, 'displayPeriodo'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportHistorialLaboral {
    const r = JsonReader.of(json, 'ReportHistorialLaboral');
    return new ReportHistorialLaboral({
      periodo: r.string('periodo'),
      empleador: r.string('empleador'),
      patron: r.string('patron'),
      fechaAlta: r.string('fechaAlta'),
      fechaBaja: r.string('fechaBaja'),
    });
  }

  /** `periodo` when given, else "alta - baja", else empty. */
  get displayPeriodo(): string {
    if (this.periodo !== null) return this.periodo;
    if (this.fechaAlta === null) return '';
    return `${this.fechaAlta} - ${this.fechaBaja ?? ''}`;
  }
}

export class ReportRecursos {
  readonly saldoAFORE!: string | null;
  readonly saldoInfonavit!: string | null;
  readonly totalDisponible!: string | null;
  readonly textoInfonavit!: string | null;
  readonly textoAhorro!: string | null;

  constructor(fields: ReportRecursos) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportRecursos {
    const r = JsonReader.of(json, 'ReportRecursos');
    return new ReportRecursos({
      saldoAFORE: r.string('saldoAFORE'),
      saldoInfonavit: r.string('saldoInfonavit'),
      totalDisponible: r.string('totalDisponible'),
      textoInfonavit: r.string('textoInfonavit'),
      textoAhorro: r.string('textoAhorro'),
    });
  }
}

export class ReportPension {
  readonly escenarioBase!: string | null;
  readonly mod40Hoy!: string | null;
  readonly pensionMod40Hoy!: string | null;
  readonly mod40Futuro!: string | null;
  readonly pensionMod40Futuro!: string | null;
  readonly edadMod40Futuro!: string | null;
  /** Last date on which Modalidad 40 can still be joined. */
  readonly mod40FuturoFecha!: string | null;

  constructor(fields: ReportPension) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportPension {
    const r = JsonReader.of(json, 'ReportPension');
    return new ReportPension({
      escenarioBase: r.string('escenarioBase'),
      mod40Hoy: r.string('mod40Hoy'),
      pensionMod40Hoy: r.string('pensionMod40Hoy'),
      mod40Futuro: r.string('mod40Futuro'),
      pensionMod40Futuro: r.string('pensionMod40Futuro'),
      edadMod40Futuro: r.string('edadMod40Futuro'),
      mod40FuturoFecha: r.string('mod40FuturoFecha'),
    });
  }
}

export class ReportInfonavit {
  readonly estatus!: string | null;
  readonly saldoEstimado!: string | null;
  readonly calificacionExito!: string | null;

  constructor(fields: ReportInfonavit) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportInfonavit {
    const r = JsonReader.of(json, 'ReportInfonavit');
    return new ReportInfonavit({
      estatus: r.string('estatus'),
      saldoEstimado: r.string('saldoEstimado'),
      calificacionExito: r.string('calificacionExito'),
    });
  }
}

export class ReportAfore {
  readonly saldoEstimado!: string | null;

  constructor(fields: ReportAfore) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportAfore {
    return new ReportAfore({ saldoEstimado: JsonReader.of(json, 'ReportAfore').string('saldoEstimado') });
  }
}

/** What joining Modalidad 40 retroactively costs the client. */
export class ReportDesgloseScenario {
  readonly costoProyectoRetroactivo!: string | null;
  readonly retroTotal!: string | null;
  readonly retroCuotaBase!: string | null;
  readonly retroActualizacion!: string | null;
  readonly retroRecargos!: string | null;

  constructor(fields: ReportDesgloseScenario) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportDesgloseScenario {
    const r = JsonReader.of(json, 'ReportDesgloseScenario');
    return new ReportDesgloseScenario({
      costoProyectoRetroactivo: r.string('costoProyectoRetroactivo'),
      retroTotal: r.string('retroTotal'),
      retroCuotaBase: r.string('retroCuotaBase'),
      retroActualizacion: r.string('retroActualizacion'),
      retroRecargos: r.string('retroRecargos'),
    });
  }
}

export class ReportDesgloseImss {
  readonly mod40Hoy!: ReportDesgloseScenario | null;
  readonly mod40Futuro!: ReportDesgloseScenario | null;

  constructor(fields: ReportDesgloseImss) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportDesgloseImss {
    const r = JsonReader.of(json, 'ReportDesgloseImss');
    return new ReportDesgloseImss({
      mod40Hoy: r.record('mod40Hoy', ReportDesgloseScenario.fromJson),
      mod40Futuro: r.record('mod40Futuro', ReportDesgloseScenario.fromJson),
    });
  }
}

export class Report {
  readonly datosPersonales!: ReportDatosPersonales | null;
  readonly semanasCotizadas!: ReportSemanasCotizadas | null;
  readonly datosIMSS!: ReportDatosIMSS | null;
  readonly escenarios!: readonly ReportEscenario[];
  readonly costosModalidades!: ReportCostosModalidades | null;
  readonly estrategia!: ReportEstrategia | null;
  readonly historialLaboral!: readonly ReportHistorialLaboral[];
  readonly notaHistorial!: string | null;
  readonly recursos!: ReportRecursos | null;
  readonly pension!: ReportPension | null;
  readonly infonavit!: ReportInfonavit | null;
  readonly afore!: ReportAfore | null;
  readonly desgloseImss!: ReportDesgloseImss | null;
  readonly provider!: string | null;
  readonly generatedAt!: Date | null;

  constructor(fields: Report) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Report {
    const r = JsonReader.of(json, 'Report');
    return new Report({
      datosPersonales: r.record('datosPersonales', ReportDatosPersonales.fromJson),
      semanasCotizadas: r.record('semanasCotizadas', ReportSemanasCotizadas.fromJson),
      datosIMSS: r.record('datosIMSS', ReportDatosIMSS.fromJson),
      escenarios: r.list('escenarios', ReportEscenario.fromJson),
      costosModalidades: r.record('costosModalidades', ReportCostosModalidades.fromJson),
      estrategia: r.record('estrategia', ReportEstrategia.fromJson),
      historialLaboral: r.list('historialLaboral', ReportHistorialLaboral.fromJson),
      notaHistorial: r.string('notaHistorial'),
      recursos: r.record('recursos', ReportRecursos.fromJson),
      pension: r.record('pension', ReportPension.fromJson),
      infonavit: r.record('infonavit', ReportInfonavit.fromJson),
      afore: r.record('afore', ReportAfore.fromJson),
      desgloseImss: r.record('desgloseImss', ReportDesgloseImss.fromJson),
      provider: r.string('provider'),
      generatedAt: r.dateTime('generatedAt'),
    });
  }
}
