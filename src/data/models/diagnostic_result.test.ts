import { Consultation } from '@/data/models/consultation';
import { DiagnosticResult } from '@/data/models/diagnostic_result';
import { FormatError, type JsonObject } from '@/data/models/json_reader';
import { Report } from '@/data/models/report';

const fila = (label: string, valor: string | null): JsonObject => ({ label, valor });

const fullReportJson: JsonObject = {
  semanasCotizadas: { cotizadas: 1270, descontadas: 18, reintegradas: 6 },
  datosIMSS: {
    pensionEstimada: '$10,635',
    pensionEstimadaSub: 'Estimación a los 60 años',
    potencialPension: '$38,500.50',
    potencialPensionSub: 'Modalidad 40 hoy a los 63.5 años',
    incrementoPosible: '262%',
    filas: [
      fila('Ley', 'Ley 73'),
      fila('Edad al momento del cálculo', '61.7 años'),
      fila('Situación laboral', 'Activo'),
      fila('Último salario registrado', '$18,540.60'),
      fila('Conserva derechos', 'Sí'),
      fila('Vencimiento de derechos', '15/03/2030'),
      fila('Puede hacer Modalidad 40', 'Sí'),
      fila('Última fecha Modalidad 40', '15/03/2029'),
      fila('Primera cotización', '03/02/1986'),
      fila('Posible falta de semanas', 'No'),
      fila('Saldo estimado AFORE', '$412,350.80'),
      fila('Saldo estimado Infonavit', '$186,420'),
    ],
  },
  escenarios: [
    { nombre: 'Sin estrategia', aplica: true, edad: '60', pension: '$10,635', costoOptimo: '$0' },
    { nombre: 'Modalidad 40 hoy', aplica: false, edad: '63.5', pension: '$38,500', costoOptimo: '$712,400' },
  ],
  costosModalidades: { mod10Topada: '$19,850', mod40Topada: '$12,872/mes', anio: 2026 },
  estrategia: {
    textoIntro: 'Usted puede **mejorar** su pensión.',
    esCandidataModalidad40: true,
    recomendaciones: 'Inscribirse en Modalidad 40. Cotizar cinco años.',
    pensionSinEstrategia: '$10,635',
    pensionConEstrategia: '$38,500',
    costoEstrategia: 'Alrededor de $712,400',
    textoAyuda: 'Le acompañamos en el trámite.',
  },
  historialLaboral: [
    { periodo: '2010 - 2015', empleador: 'Textiles del Bajío', patron: 'Otro nombre' },
    { fechaAlta: '01/02/2000', patron: 'Panificadora La Espiga' },
  ],
  recursos: { saldoAFORE: '$400,000', saldoInfonavit: '$180,000', totalDisponible: '$580,000' },
  pension: { mod40FuturoFecha: '15 de marzo de 2029' },
  afore: { saldoEstimado: '$1' },
  infonavit: { saldoEstimado: '$2' },
  desgloseImss: {
    mod40Futuro: { costoProyectoRetroactivo: '$250,000', retroTotal: '$240,000', retroRecargos: '' },
  },
};

const fromReportJson = (json: JsonObject): DiagnosticResult => DiagnosticResult.fromReport(Report.fromJson(json));
const withRows = (...filas: JsonObject[]): DiagnosticResult => fromReportJson({ datosIMSS: { filas } });

describe('DiagnosticResult.fromReport', () => {
  it('turns the formatted texts of a full report into numbers', () => {
    const report = Report.fromJson(fullReportJson);
    const result = DiagnosticResult.fromReport(report);

    expect(result.datosImss).toEqual({
      leyAplicable: 'Ley 73',
      edadCalculo: 61.7,
      situacionLaboral: 'Activo',
      semanasCotizadas: 1270,
      semanasDescontadas: 18,
      semanasRecuperadas: 6,
      ultimoSalario: 18540.6,
      conservaDerechosLey73: true,
      fechaPerdidaDerechos: '15/03/2030',
      puedeModalidad40: true,
      ultimaFechaModalidad40: '15/03/2029',
      primeraCotizacion: '03/02/1986',
      posibleFaltaSemanas: false,
      saldoAfore: 412350.8,
      saldoInfonavit: 186420,
    });
    expect(result.situacionActual).toEqual({
      pensionEstimada: 10635,
      edadPension: 60,
      potencial: 38500.5,
      edadPotencial: 63.5,
      incrementoPorcentaje: 262,
    });
    expect(result.escenarios).toEqual([
      { nombre: 'Sin estrategia', aplica: true, edad: 60, pension: 10635, costo: 0 },
      { nombre: 'Modalidad 40 hoy', aplica: false, edad: 63.5, pension: 38500, costo: 712400 },
    ]);
    expect(result.costosModalidades).toEqual({ modalidad10Topada: 19850, modalidad40Topada: 12872, anio: 2026 });
    expect(result.estrategia).toEqual({
      saludo: '',
      descripcion: 'Usted puede **mejorar** su pensión.',
      esCandidataModalidad40: true,
      tipoModalidad: 'Modalidad 40',
      pasosRecomendados: ['Inscribirse en Modalidad 40.', 'Cotizar cinco años.'],
      pensionSinEstrategia: 10635,
      pensionConEstrategia: 38500,
      costoEstimado: 'Alrededor de $712,400',
      comoAyudamos: 'Le acompañamos en el trámite.',
    });
    expect(result.historialLaboral).toEqual([
      { periodoInicio: '2010 - 2015', periodoFin: '', empleador: 'Textiles del Bajío' },
      { periodoInicio: '01/02/2000 - ', periodoFin: '', empleador: 'Panificadora La Espiga' },
    ]);
    expect(result.recursosInfonavit).toEqual({ saldoAfore: 400000, saldoInfonavit: 180000, totalDisponible: 580000 });
    expect(result.fechaLimiteModalidad40).toBe('15 de marzo de 2029');
    expect(result.desgloseImss).toBe(report.desgloseImss);
  });

  it('gives defaults for an empty report, keeping the recommended regime', () => {
    const result = fromReportJson({});

    expect(result.datosImss).toMatchObject({
      leyAplicable: '',
      edadCalculo: 0,
      semanasCotizadas: 0,
      conservaDerechosLey73: false,
      fechaPerdidaDerechos: null,
      ultimaFechaModalidad40: null,
      saldoAfore: 0,
      saldoInfonavit: 0,
    });
    expect(result.escenarios).toEqual([]);
    expect(result.historialLaboral).toEqual([]);
    expect(result.estrategia).toEqual({
      saludo: '',
      descripcion: '',
      esCandidataModalidad40: false,
      tipoModalidad: 'Modalidad 40',
      pasosRecomendados: [],
      pensionSinEstrategia: 0,
      pensionConEstrategia: 0,
      costoEstimado: '',
      comoAyudamos: '',
    });
    expect(result.recursosInfonavit).toEqual({ saldoAfore: 0, saldoInfonavit: 0, totalDisponible: 0 });
    expect(result.fechaLimiteModalidad40).toBeNull();
    expect(result.desgloseImss).toBeNull();
  });

  it.each<[string, JsonObject[], Partial<DiagnosticResult['datosImss']>]>([
    ['a repeated label takes the later row', [fila('Ley', 'Ley 97'), fila('Ley', 'Ley 73')], { leyAplicable: 'Ley 73' }],
    ['"Si" without accent is no', [fila('Conserva derechos', 'Si')], { conservaDerechosLey73: false }],
    ['lower-case "sí" is no', [fila('Puede hacer Modalidad 40', 'sí')], { puedeModalidad40: false }],
    ['" Sí" with a space is no', [fila('Posible falta de semanas', ' Sí')], { posibleFaltaSemanas: false }],
    ['exact "Sí" is yes', [fila('Posible falta de semanas', 'Sí')], { posibleFaltaSemanas: true }],
    ['the age keeps digits and the point', [fila('Edad al momento del cálculo', '61.7 años')], { edadCalculo: 61.7 }],
    ['an age without digits is 0', [fila('Edad al momento del cálculo', 'N/D')], { edadCalculo: 0 }],
    ['an empty deadline row is still present', [fila('Última fecha Modalidad 40', '')], { ultimaFechaModalidad40: '' }],
    ['a salary with two points is 0', [fila('Último salario registrado', '1.234.567')], { ultimoSalario: 0 }],
  ])('IMSS rows: %s', (_case, filas, expected) => {
    expect(withRows(...filas).datosImss).toMatchObject(expected);
  });

  it.each<[string, string | null, number]>([
    ['white space around a decimal', ' 62.5 ', 62.5],
    ['an integer text', '65', 65],
    ['words after the number', '62 años', 0],
    ['no age', null, 0],
  ])('scenario age: %s', (_case, edad, expected) => {
    expect(fromReportJson({ escenarios: [{ edad }] }).escenarios[0].edad).toBe(expected);
  });

  it('reads a scenario without flags as applicable and unnamed', () => {
    expect(fromReportJson({ escenarios: [{}] }).escenarios).toEqual([
      { nombre: '', aplica: true, edad: 0, pension: 0, costo: 0 },
    ]);
  });

  it('takes the balances from afore and infonavit when the rows and resources are missing', () => {
    const result = fromReportJson({
      datosIMSS: { filas: [fila('Ley', 'Ley 73')] },
      afore: { saldoEstimado: '$412,350.80' },
      infonavit: { saldoEstimado: '$186,420' },
    });

    expect(result.datosImss).toMatchObject({ saldoAfore: 412350.8, saldoInfonavit: 186420 });
    expect(result.recursosInfonavit).toEqual({ saldoAfore: 412350.8, saldoInfonavit: 186420, totalDisponible: 0 });
  });

  it('prefers the IMSS rows and the resources over the fallback balances, even when empty', () => {
    const result = fromReportJson({
      datosIMSS: { filas: [fila('Saldo estimado AFORE', ''), fila('Saldo estimado Infonavit', '$5')] },
      recursos: { saldoAFORE: '$7', saldoInfonavit: null },
      afore: { saldoEstimado: '$1' },
      infonavit: { saldoEstimado: '$2' },
    });

    expect(result.datosImss).toMatchObject({ saldoAfore: 0, saldoInfonavit: 5 });
    expect(result.recursosInfonavit).toEqual({ saldoAfore: 7, saldoInfonavit: 2, totalDisponible: 0 });
  });

  it.each<[string, JsonObject, string]>([
    ['employer first', { empleador: 'A', patron: 'B' }, 'A'],
    ['the patron when no employer', { patron: 'B' }, 'B'],
    ['empty when neither', {}, ''],
  ])('employment employer: %s', (_case, periodo, expected) => {
    expect(fromReportJson({ historialLaboral: [periodo] }).historialLaboral[0].empleador).toBe(expected);
  });
});

const fullWebhookData: JsonObject = {
  datosImss: {
    leyAplicable: 'Ley 97',
    edadCalculo: 58,
    situacionLaboral: 'Activo',
    semanasCotizadas: 1270.9,
    semanasDescontadas: -3.7,
    semanasRecuperadas: 4,
    ultimoSalario: 22000.5,
    conservaDerechosLey73: false,
    fechaPerdidaDerechos: '01/01/2030',
    puedeModalidad40: true,
    ultimaFechaModalidad40: '01/01/2029',
    primeraCotizacion: '01/08/1999',
    posibleFaltaSemanas: true,
    saldoAfore: 300000,
    saldoInfonavit: 90000.25,
  },
  situacionActual: { pensionEstimada: 8000, edadPension: 65.9, potencial: 9500.5, edadPotencial: 65.5, incrementoPorcentaje: 18.75 },
  escenarios: [{ nombre: 'Base', edad: 65, pension: 8000, costo: 0 }, { aplica: false }],
  costosModalidades: { modalidad10Topada: 19850, modalidad40Topada: 12872.4, anio: 2027 },
  estrategia: {
    saludo: 'Estimado cliente:',
    descripcion: 'Texto',
    esCandidataModalidad40: true,
    tipoModalidad: 'Modalidad 10',
    pasosRecomendados: ['Paso **uno**.', 'Paso dos.'],
    pensionSinEstrategia: 8000,
    pensionConEstrategia: 9500,
    costoEstimado: '$100,000',
    comoAyudamos: 'Ayuda',
  },
  historialLaboral: [{ periodoInicio: '01/08/1999', periodoFin: '31/12/2005', empleador: 'Comercial Hidalgo' }, {}],
  recursosInfonavit: { saldoAfore: 300000, saldoInfonavit: 90000.25, totalDisponible: 390000.25 },
  fechaLimiteModalidad40: '1 de enero de 2029',
};

describe('DiagnosticResult.fromWebhookData', () => {
  it('reads the numbers as they come, truncating the integer fields', () => {
    const result = DiagnosticResult.fromWebhookData(fullWebhookData);

    expect(result.datosImss).toEqual({ ...(fullWebhookData.datosImss as object), semanasCotizadas: 1270, semanasDescontadas: -3 });
    expect(result.situacionActual).toEqual(fullWebhookData.situacionActual);
    expect(result.escenarios).toEqual([
      { nombre: 'Base', aplica: true, edad: 65, pension: 8000, costo: 0 },
      { nombre: '', aplica: false, edad: 0, pension: 0, costo: 0 },
    ]);
    expect(result.costosModalidades).toEqual(fullWebhookData.costosModalidades);
    expect(result.estrategia).toEqual(fullWebhookData.estrategia);
    expect(result.historialLaboral).toEqual([
      { periodoInicio: '01/08/1999', periodoFin: '31/12/2005', empleador: 'Comercial Hidalgo' },
      { periodoInicio: '', periodoFin: '', empleador: '' },
    ]);
    expect(result.recursosInfonavit).toEqual(fullWebhookData.recursosInfonavit);
    expect(result.fechaLimiteModalidad40).toBe('1 de enero de 2029');
    expect(result.desgloseImss).toBeNull();
  });

  it('gives defaults for null and missing sections', () => {
    const result = DiagnosticResult.fromWebhookData({ datosImss: null, escenarios: null, estrategia: null });

    expect(result.datosImss).toEqual({
      leyAplicable: '',
      edadCalculo: 0,
      situacionLaboral: '',
      semanasCotizadas: 0,
      semanasDescontadas: 0,
      semanasRecuperadas: 0,
      ultimoSalario: 0,
      conservaDerechosLey73: false,
      fechaPerdidaDerechos: null,
      puedeModalidad40: false,
      ultimaFechaModalidad40: null,
      primeraCotizacion: '',
      posibleFaltaSemanas: false,
      saldoAfore: 0,
      saldoInfonavit: 0,
    });
    expect(result.situacionActual).toEqual({ pensionEstimada: 0, edadPension: null, potencial: 0, edadPotencial: null, incrementoPorcentaje: 0 });
    expect(result.escenarios).toEqual([]);
    expect(result.historialLaboral).toEqual([]);
    expect(result.estrategia).toMatchObject({ tipoModalidad: '', pasosRecomendados: [], esCandidataModalidad40: false });
    expect(result.fechaLimiteModalidad40).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['a number sent as a string', { datosImss: { semanasCotizadas: '1270' } }],
    ['a money amount sent as a string', { situacionActual: { pensionEstimada: '$8,000' } }],
    ['a text sent as a number', { datosImss: { leyAplicable: 73 } }],
    ['a boolean sent as a string', { datosImss: { conservaDerechosLey73: 'true' } }],
    ['a section that is an array', { datosImss: [] }],
    ['a section that is a text', { estrategia: 'Modalidad 40' }],
    ['a list that is an object', { escenarios: { nombre: 'Base' } }],
    ['a list element that is not an object', { historialLaboral: ['2010 - 2015'] }],
    ['a step that is not a text', { estrategia: { pasosRecomendados: ['Uno.', 2] } }],
    ['a deadline sent as a number', { fechaLimiteModalidad40: 2029 }],
    ['a scenario flag sent as a number', { escenarios: [{ aplica: 1 }] }],
  ])('fails as a whole on %s', (_case, data) => {
    expect(() => DiagnosticResult.fromWebhookData({ ...fullWebhookData, ...data })).toThrow(FormatError);
  });
});

const consultationJson = (extra: JsonObject): Consultation =>
  Consultation.fromJson({ id: 7, status: 'APPROVED', createdAt: '2025-03-05T10:00:00Z', ...extra });

describe('DiagnosticResult.fromConsultation', () => {
  it('uses the report when there is one, even next to webhook data', () => {
    const result = DiagnosticResult.fromConsultation(
      consultationJson({ report: fullReportJson, webhookData: fullWebhookData }),
    );

    expect(result?.datosImss.leyAplicable).toBe('Ley 73');
    expect(result?.desgloseImss).not.toBeNull();
  });

  it('uses webhook data that carries datosImss, even when null', () => {
    expect(DiagnosticResult.fromConsultation(consultationJson({ webhookData: fullWebhookData }))?.datosImss.leyAplicable).toBe(
      'Ley 97',
    );
    const fromNull = DiagnosticResult.fromConsultation(consultationJson({ webhookData: { datosImss: null } }));
    expect(fromNull?.datosImss.leyAplicable).toBe('');
    expect(fromNull?.escenarios).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['neither source', {}],
    ['webhook data without datosImss', { webhookData: { situacionActual: { pensionEstimada: 8000 }, error: null } }],
  ])('answers no diagnostic, never the sample, with %s', (_case, extra) => {
    expect(DiagnosticResult.fromConsultation(consultationJson(extra))).toBeNull();
  });

  it('lets a wrongly typed webhook value surface as a format error', () => {
    const consultation = consultationJson({ webhookData: { datosImss: { semanasCotizadas: '1270' } } });
    expect(() => DiagnosticResult.fromConsultation(consultation)).toThrow(FormatError);
  });
});

describe('DiagnosticResult.mockData', () => {
  const sample = DiagnosticResult.mockData();
  const DAY_MONTH_YEAR = /^\d{2}\/\d{2}\/\d{4}$/;

  it('fills every field that the tabs show', () => {
    const { datosImss, situacionActual, costosModalidades, estrategia, recursosInfonavit } = sample;
    const texts = [
      datosImss.leyAplicable,
      datosImss.situacionLaboral,
      datosImss.fechaPerdidaDerechos,
      datosImss.ultimaFechaModalidad40,
      datosImss.primeraCotizacion,
      estrategia.saludo,
      estrategia.descripcion,
      estrategia.costoEstimado,
      sample.fechaLimiteModalidad40,
    ];
    const amounts = [
      datosImss.edadCalculo,
      datosImss.semanasCotizadas,
      datosImss.ultimoSalario,
      datosImss.saldoAfore,
      datosImss.saldoInfonavit,
      ...Object.values(situacionActual),
      ...Object.values(costosModalidades),
      estrategia.pensionSinEstrategia,
      estrategia.pensionConEstrategia,
      ...Object.values(recursosInfonavit),
    ];

    expect(datosImss.leyAplicable).toBe('Ley 73');
    expect(texts.every((text) => typeof text === 'string' && text.length > 0)).toBe(true);
    expect(amounts.every((amount) => amount > 0)).toBe(true);
    expect(datosImss.conservaDerechosLey73).toBe(true);
    expect(estrategia).toMatchObject({ esCandidataModalidad40: true, tipoModalidad: 'Modalidad 40' });
    expect(estrategia.pasosRecomendados).toHaveLength(2);
    expect(estrategia.pasosRecomendados.every((step) => /\*\*.+?\*\*/.test(step))).toBe(true);
    expect(estrategia.comoAyudamos.split('\n')).toHaveLength(2);
    expect(sample.fechaLimiteModalidad40).toMatch(/^\d{1,2} de [a-z]+ de \d{4}$/);
    expect(sample.desgloseImss).toBeNull();
  });

  it('has three applicable scenarios and twenty dated employment periods', () => {
    expect(sample.escenarios).toHaveLength(3);
    expect(sample.escenarios.every((e) => e.aplica && e.nombre !== '' && e.edad > 0 && e.pension > 0)).toBe(true);
    expect(sample.historialLaboral).toHaveLength(20);
    for (const periodo of sample.historialLaboral) {
      expect(periodo.periodoInicio).toMatch(DAY_MONTH_YEAR);
      expect(periodo.periodoFin).toMatch(DAY_MONTH_YEAR);
      expect(periodo.empleador).not.toBe('');
    }
  });

  it('cannot be changed by a caller', () => {
    expect(Reflect.set(sample.datosImss, 'semanasCotizadas', 0)).toBe(false);
    expect(Reflect.set(sample.historialLaboral, 0, null)).toBe(false);
    expect(Reflect.set(sample.estrategia.pasosRecomendados, 'length', 0)).toBe(false);
    expect(DiagnosticResult.mockData().datosImss.semanasCotizadas).toBe(1912);
  });
});
