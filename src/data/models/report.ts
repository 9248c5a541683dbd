import { field, readFields } from '@/data/models/json_reader';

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
    return new ReportDatosPersonales(
      readFields(json, 'ReportDatosPersonales', {
        nombre: field.string,
        curp: field.string,
        nss: field.string,
        fechaNacimiento: field.string,
        lugarNacimiento: field.string,
        sexo: field.string,
      }),
    );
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
    return new ReportSemanasCotizadas(
      readFields(json, 'ReportSemanasCotizadas', {
        cotizadas: field.integer,
        descontadas: field.integer,
        reintegradas: field.integer,
        detalle: field.string,
      }),
    );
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
    return new ReportDatosIMSSFila(readFields(json, 'ReportDatosIMSSFila', { label: field.stringOr(''), valor: field.stringOr('') }));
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
    return new ReportDatosIMSS(
      readFields(json, 'ReportDatosIMSS', {
        pensionEstimada: field.string,
        pensionEstimadaSub: field.string,
        potencialPension: field.string,
        potencialPensionSub: field.string,
        incrementoPosible: field.string,
        filas: field.list(ReportDatosIMSSFila.fromJson),
      }),
    );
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
    return new ReportEscenario(
      readFields(json, 'ReportEscenario', {
        nombre: field.string,
        aplica: field.booleanOr(true),
        edad: field.string,
        pension: field.string,
        costoOptimo: field.string,
      }),
    );
  }
}

export class ReportCostosModalidades {
  readonly mod10Topada!: string | null;
  readonly mod40Topada!: string | null;
  /** The year of the rules the costs follow. */
  readonly anio!: number | null;

  constructor(fields: ReportCostosModalidades) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportCostosModalidades {
    return new ReportCostosModalidades(readFields(json, 'ReportCostosModalidades', { mod10Topada: field.string, mod40Topada: field.string, anio: field.integer }));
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
    return new ReportEstrategia(
      readFields(json, 'ReportEstrategia', {
        textoIntro: field.string,
        esCandidataModalidad40: field.booleanOr(false),
        recomendaciones: field.string,
        pensionSinEstrategia: field.string,
        pensionConEstrategia: field.string,
        costoEstrategia: field.string,
        textoAyuda: field.string,
      }),
    );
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
    return new ReportHistorialLaboral(
      readFields(json, 'ReportHistorialLaboral', {
        periodo: field.string,
        empleador: field.string,
        patron: field.string,
        fechaAlta: field.string,
        fechaBaja: field.string,
      }),
    );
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
    return new ReportRecursos(
      readFields(json, 'ReportRecursos', {
        saldoAFORE: field.string,
        saldoInfonavit: field.string,
        totalDisponible: field.string,
        textoInfonavit: field.string,
        textoAhorro: field.string,
      }),
    );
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
    return new ReportPension(
      readFields(json, 'ReportPension', {
        escenarioBase: field.string,
        mod40Hoy: field.string,
        pensionMod40Hoy: field.string,
        mod40Futuro: field.string,
        pensionMod40Futuro: field.string,
        edadMod40Futuro: field.string,
        mod40FuturoFecha: field.string,
      }),
    );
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
    return new ReportInfonavit(
      readFields(json, 'ReportInfonavit', {
        estatus: field.string,
        saldoEstimado: field.string,
        calificacionExito: field.string,
      }),
    );
  }
}

export class ReportAfore {
  readonly saldoEstimado!: string | null;

  constructor(fields: ReportAfore) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportAfore {
    return new ReportAfore(readFields(json, 'ReportAfore', { saldoEstimado: field.string }));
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
    return new ReportDesgloseScenario(
      readFields(json, 'ReportDesgloseScenario', {
        costoProyectoRetroactivo: field.string,
        retroTotal: field.string,
        retroCuotaBase: field.string,
        retroActualizacion: field.string,
        retroRecargos: field.string,
      }),
    );
  }
}

export class ReportDesgloseImss {
  readonly mod40Hoy!: ReportDesgloseScenario | null;
  readonly mod40Futuro!: ReportDesgloseScenario | null;

  constructor(fields: ReportDesgloseImss) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportDesgloseImss {
    return new ReportDesgloseImss(
      readFields(json, 'ReportDesgloseImss', {
        mod40Hoy: field.record(ReportDesgloseScenario.fromJson),
        mod40Futuro: field.record(ReportDesgloseScenario.fromJson),
      }),
    );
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
    return new Report(
      readFields(json, 'Report', {
        datosPersonales: field.record(ReportDatosPersonales.fromJson),
        semanasCotizadas: field.record(ReportSemanasCotizadas.fromJson),
        datosIMSS: field.record(ReportDatosIMSS.fromJson),
        escenarios: field.list(ReportEscenario.fromJson),
        costosModalidades: field.record(ReportCostosModalidades.fromJson),
        estrategia: field.record(ReportEstrategia.fromJson),
        historialLaboral: field.list(ReportHistorialLaboral.fromJson),
        notaHistorial: field.string,
        recursos: field.record(ReportRecursos.fromJson),
        pension: field.record(ReportPension.fromJson),
        infonavit: field.record(ReportInfonavit.fromJson),
        afore: field.record(ReportAfore.fromJson),
        desgloseImss: field.record(ReportDesgloseImss.fromJson),
        provider: field.string,
        generatedAt: field.dateTime,
      }),
    );
  }
}
