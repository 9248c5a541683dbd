import { FormatError } from '@/data/models/json_reader';
import { Report, ReportHistorialLaboral } from '@/data/models/report';

const fullReport = {
  datosPersonales: { nombre: 'Juan Pérez', curp: 'PEXJ800101HDFRRN09', nss: '12345678901', sexo: 'H' },
  semanasCotizadas: { cotizadas: 1250.9, descontadas: 12, reintegradas: null, detalle: 'IMSS' },
  datosIMSS: {
    pensionEstimada: '$8,500',
    potencialPension: '$14,200',
    incrementoPosible: '67%',
    filas: [
      { label: 'Ley', valor: 'Ley 73' },
      { label: null, valor: 'Sí' },
    ],
  },
  escenarios: [{ nombre: 'Base', edad: '60', pension: '$8,500', costoOptimo: '$0' }, { nombre: 'M40', aplica: false }],
  costosModalidades: { mod10Topada: '$3,100', mod40Topada: '$9,800' },
  estrategia: { textoIntro: 'Hola **Juan**', recomendaciones: 'Uno. Dos.' },
  historialLaboral: [{ empleador: 'ACME', fechaAlta: '01/02/2000', fechaBaja: '01/02/2005' }],
  notaHistorial: null,
  recursos: { saldoAFORE: '$250,000', saldoInfonavit: '$80,000', totalDisponible: '$330,000' },
  pension: { mod40Hoy: '$12,000', mod40FuturoFecha: '31 de diciembre de 2027' },
  infonavit: { estatus: 'Vigente', saldoEstimado: '$80,000' },
  afore: { saldoEstimado: '$250,000' },
  desgloseImss: { mod40Hoy: { retroTotal: '$120,000' }, mod40Futuro: null },
  provider: 'imss',
  generatedAt: '2026-03-01T12:00:00Z',
};

describe('Report.fromJson', () => {
  it('reads every sub-record', () => {
    const report = Report.fromJson(fullReport);
    expect(report.semanasCotizadas).toMatchObject({ cotizadas: 1250, descontadas: 12, reintegradas: null });
    expect(report.datosIMSS?.pensionEstimada).toBe('$8,500');
    expect(report.datosIMSS?.filas.map((f) => [f.label, f.valor])).toEqual([
      ['Ley', 'Ley 73'],
      ['', 'Sí'],
    ]);
    expect(report.escenarios.map((e) => e.aplica)).toEqual([true, false]);
    expect(report.estrategia?.esCandidataModalidad40).toBe(false);
    expect(report.historialLaboral[0].displayPeriodo).toBe('01/02/2000 - 01/02/2005');
    expect(report.recursos?.saldoAFORE).toBe('$250,000');
    expect(report.pension?.mod40FuturoFecha).toBe('31 de diciembre de 2027');
    expect(report.desgloseImss?.mod40Hoy?.retroTotal).toBe('$120,000');
    expect(report.desgloseImss?.mod40Futuro).toBeNull();
    expect(report.generatedAt?.toISOString()).toBe('2026-03-01T12:00:00.000Z');
  });

  it('gives empty lists and no sub-records for an empty object', () => {
    const report = Report.fromJson({ datosIMSS: {} });
    expect(report.escenarios).toEqual([]);
    expect(report.historialLaboral).toEqual([]);
    expect(report.datosIMSS?.filas).toEqual([]);
    expect(report.estrategia).toBeNull();
    expect(report.pension).toBeNull();
  });

  it.each([
    [52.0, 52],
    [52.9, 52],
  ])('reads cotizadas %p as %p', (cotizadas, expected) => {
    expect(Report.fromJson({ semanasCotizadas: { cotizadas } }).semanasCotizadas?.cotizadas).toBe(expected);
  });

  it('gives no generatedAt for an unparseable text', () => {
    expect(Report.fromJson({ generatedAt: 'pronto' }).generatedAt).toBeNull();
  });

  it.each([
    ['an amount as a number', { datosIMSS: { pensionEstimada: 8500 } }],
    ['a row value as a number', { datosIMSS: { filas: [{ label: 'Ley', valor: 73 }] } }],
    ['a row that is not an object', { datosIMSS: { filas: ['Ley'] } }],
    ['scenarios as an object', { escenarios: {} }],
    ['aplica as text', { escenarios: [{ aplica: 'true' }] }],
    ['candidate flag as a number', { estrategia: { esCandidataModalidad40: 1 } }],
    ['weeks as text', { semanasCotizadas: { cotizadas: '52' } }],
    ['pension as text at report level', { pension: '$12,000' }],
    ['a breakdown as text', { desgloseImss: { mod40Hoy: '$1' } }],
    ['mod40Hoy as an object inside pension', { pension: { mod40Hoy: {} } }],
    ['generatedAt as a number', { generatedAt: 1 }],
    ['a bad nested value deep down', { desgloseImss: { mod40Futuro: { retroRecargos: false } } }],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => Report.fromJson({ ...fullReport, ...json })).toThrow(FormatError);
  });
});

describe('ReportHistorialLaboral.displayPeriodo', () => {
  it.each([
    [{ periodo: '2010 - 2015', fechaAlta: '01/02/2000' }, '2010 - 2015'],
    [{ fechaAlta: '01/02/2000' }, '01/02/2000 - '],
    [{ fechaAlta: '01/02/2000', fechaBaja: '03/04/2005' }, '01/02/2000 - 03/04/2005'],
    [{ fechaBaja: '03/04/2005' }, ''],
    [{}, ''],
  ])('of %p is %p', (json, expected) => {
    expect(ReportHistorialLaboral.fromJson(json).displayPeriodo).toBe(expected);
  });
});
