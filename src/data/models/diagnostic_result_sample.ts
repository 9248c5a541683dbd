import type { DiagnosticResultFields, HistorialLaboral } from '@/data/models/diagnostic_result';

// A Ley 73 client who left formal employment in 2024 and can still join Modalidad 40.
const EMPLOYMENT_PERIODS: readonly (readonly [string, string, string])[] = [
  ['03/02/1986', '30/11/1988', 'Textiles del Bajío S.A. de C.V.'],
  ['09/01/1989', '15/06/1990', 'Comercializadora Hidalgo S.A.'],
  ['02/07/1990', '31/03/1992', 'Panificadora La Espiga S.A. de C.V.'],
  ['20/04/1992', '28/02/1994', 'Transportes Unidos del Centro S.A.'],
  ['14/03/1994', '30/09/1995', 'Farmacias del Valle S.A. de C.V.'],
  ['16/10/1995', '31/07/1997', 'Grupo Constructor Anáhuac S.A.'],
  ['18/08/1997', '15/12/1998', 'Distribuidora Norteña de Abarrotes S.A.'],
  ['11/01/1999', '30/06/2001', 'Servicios Contables Reforma S.C.'],
  ['16/07/2001', '31/01/2003', 'Hotelera Costa Azul S.A. de C.V.'],
  ['17/02/2003', '30/11/2004', 'Industrias Metálicas de Puebla S.A.'],
  ['10/01/2005', '31/08/2006', 'Papelería y Oficinas Juárez S.A.'],
  ['04/09/2006', '30/04/2008', 'Alimentos Selectos de Jalisco S.A. de C.V.'],
  ['19/05/2008', '31/12/2009', 'Logística Integral del Golfo S.A.'],
  ['18/01/2010', '30/09/2011', 'Clínica Médica San Rafael S.C.'],
  ['10/10/2011', '31/05/2013', 'Autopartes y Refacciones Querétaro S.A.'],
  ['17/06/2013', '28/02/2015', 'Comercial Agropecuaria del Norte S.A.'],
  ['16/03/2015', '31/10/2016', 'Seguridad Privada Centinela S.A. de C.V.'],
  ['14/11/2016', '30/06/2018', 'Tiendas de Conveniencia El Faro S.A.'],
  ['16/07/2018', '31/03/2021', 'Consultoría Empresarial Vértice S.C.'],
  ['19/04/2021', '15/03/2024', 'Manufacturas Eléctricas del Centro S.A. de C.V.'],
];

const historialLaboral: readonly HistorialLaboral[] = EMPLOYMENT_PERIODS.map(
  ([periodoInicio, periodoFin, empleador]) => Object.freeze({ periodoInicio, periodoFin, empleador }),
);

export const SAMPLE_DIAGNOSTIC: DiagnosticResultFields = Object.freeze({
  datosImss: Object.freeze({
    leyAplicable: 'Ley 73',
    edadCalculo: 59.8,
    situacionLaboral: 'Sin relación laboral vigente',
    semanasCotizadas: 1912,
    semanasDescontadas: 24,
    semanasRecuperadas: 12,
    ultimoSalario: 18540.6,
    conservaDerechosLey73: true,
    fechaPerdidaDerechos: '15/03/2030',
    puedeModalidad40: true,
    ultimaFechaModalidad40: '15/03/2029',
    primeraCotizacion: '03/02/1986',
    posibleFaltaSemanas: false,
    saldoAfore: 412350.8,
    saldoInfonavit: 186420.15,
  }),
  situacionActual: Object.freeze({
    pensionEstimada: 10635,
    edadPension: 60,
    potencial: 38500,
    edadPotencial: 63.5,
    incrementoPorcentaje: 262,
  }),
  escenarios: Object.freeze([
    Object.freeze({ nombre: 'Pensión actual sin estrategia', aplica: true, edad: 60, pension: 10635, costo: 0 }),
    Object.freeze({ nombre: 'Modalidad 40 desde hoy', aplica: true, edad: 63.5, pension: 38500, costo: 712400 }),
    Object.freeze({ nombre: 'Modalidad 40 a partir de 2027', aplica: true, edad: 65, pension: 35200, costo: 598300 }),
  ]),
  costosModalidades: Object.freeze({ modalidad10Topada: 19850, modalidad40Topada: 12872, anio: 2026 }),
  estrategia: Object.freeze({
    saludo: 'Estimada Sra. Rosa Elena Martínez Ortiz:',
    descripcion:
      'Con **1,912 semanas cotizadas** bajo la **Ley 73**, usted conserva sus derechos y puede ' +
      'aumentar su pensión mensual si se incorpora a la Modalidad 40 antes de la fecha límite.',
    esCandidataModalidad40: true,
    tipoModalidad: 'Modalidad 40',
    pasosRecomendados: Object.freeze([
      'Inscribirse en la **Modalidad 40** con el salario topado antes del 15 de marzo de 2029.',
      'Cotizar durante **cinco años** y tramitar la pensión a los 63 años y medio.',
    ]),
    pensionSinEstrategia: 10635,
    pensionConEstrategia: 38500,
    costoEstimado: 'Aproximadamente $712,400 pagados en mensualidades durante cinco años.',
    comoAyudamos:
      'Le acompañamos en el trámite de alta en la Modalidad 40.\n' +
      'Revisamos cada año sus pagos y sus semanas ante el IMSS.',
  }),
  historialLaboral: Object.freeze(historialLaboral),
  recursosInfonavit: Object.freeze({
    saldoAfore: 412350.8,
    saldoInfonavit: 186420.15,
    totalDisponible: 598770.95,
  }),
  fechaLimiteModalidad40: '15 de marzo de 2029',
  desgloseImss: null,
});
