import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { ClientData } from '@/data/models/consultation';
import { DiagnosticResult, type DiagnosticResultFields } from '@/data/models/diagnostic_result';
import { SAMPLE_DIAGNOSTIC } from '@/data/models/diagnostic_result_sample';
import { Report } from '@/data/models/report';
import { DiagnosticoTab } from './diagnostico_tab';
import { EscenariosTab } from './escenarios_tab';
import { EstrategiaTab } from './estrategia_tab';
import { _employmentPeriodText, HistorialTab } from './historial_tab';
import { richSpans } from './rich_description';

const RED = '#DC2626';
// Small green text takes the darker shade of the hue, for contrast on white.
const GREEN = AppTheme.light.colors.successText;
const SLATE = '#475569';

function model(overrides: Partial<DiagnosticResultFields>): DiagnosticResult {
  return new DiagnosticResult({ ...SAMPLE_DIAGNOSTIC, ...overrides });
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/** The table row, by test id, that holds the label. */
function rowWith(testId: string, label: string) {
  const row = screen.getAllByTestId(testId).find((candidate) => within(candidate).queryByText(label) !== null);
  if (!row) throw new Error(`No row labelled ${label}`);
  return within(row);
}

describe('DiagnosticoTab', () => {
  const datosImss = { ...SAMPLE_DIAGNOSTIC.datosImss, semanasCotizadas: 1270, semanasDescontadas: 1270, semanasRecuperadas: 0 };

  it('lists 13 IMSS rows without the two optional dates', () => {
    render(<DiagnosticoTab result={model({ datosImss: { ...datosImss, fechaPerdidaDerechos: null, ultimaFechaModalidad40: null } })} />);
    expect(screen.getAllByTestId('result-table-row')).toHaveLength(13);
    expect(screen.queryByText('Fecha pérdida de derechos')).toBeNull();
    expect(screen.queryByText('Última fecha Modalidad 40')).toBeNull();
  });

  it('lists 15 IMSS rows with both dates, the Modalidad 40 deadline in red', () => {
    render(<DiagnosticoTab result={model({ datosImss: { ...datosImss, puedeModalidad40: true, fechaPerdidaDerechos: '01/01/2030', ultimaFechaModalidad40: '02/02/2029' } })} />);
    const rows = screen.getAllByTestId('result-table-row');
    expect(rows).toHaveLength(15);
    expect(within(rows[8]).getByText('Fecha pérdida de derechos')).toBeTruthy();
    expect(within(rows[10]).getByText('Última fecha Modalidad 40')).toBeTruthy();
    expect(colorOf('02/02/2029')).toBe(RED);
    expect(colorOf('01/01/2030')).not.toBe(RED);
  });

  it('does not warn of a deadline when Modalidad 40 can no longer be joined', () => {
    const passed = '18 de abril de 2026 (vencida)';
    render(<DiagnosticoTab result={model({ datosImss: { ...datosImss, puedeModalidad40: false, ultimaFechaModalidad40: passed } })} />);
    expect(colorOf(passed)).not.toBe(RED);
  });

  it('groups every week count and formats money, ages and the increase', () => {
    render(
      <DiagnosticoTab
        result={model({
          datosImss: { ...datosImss, edadCalculo: 62, ultimoSalario: 999.5 },
          situacionActual: { pensionEstimada: 10635, edadPension: 64.6, potencial: 234.4, edadPotencial: 61.7, incrementoPorcentaje: 1564.9 },
        })}
      />,
    );
    expect(rowWith('result-table-row', 'Semanas cotizadas').getByText('1,270')).toBeTruthy();
    expect(rowWith('result-table-row', 'Semanas descontadas').getByText('1,270')).toBeTruthy();
    expect(screen.getByText('62 años')).toBeTruthy();
    expect(screen.getByText('$1,000')).toBeTruthy();
    expect(screen.getByText('$10,635')).toBeTruthy();
    expect(screen.getByText('a los 64.6 años')).toBeTruthy();
    expect(screen.getByText('$234')).toBeTruthy();
    expect(screen.getByText('a los 61.7 años')).toBeTruthy();
    expect(screen.getByText('+1,565%')).toBeTruthy();
    expect(colorOf('+1,565%')).toBe(GREEN);
  });

  it.each<[number, string]>([
    [305.7, '+306%'],
    [642.8, '+643%'],
    [305.5, '+306%'],
    [305.4, '+305%'],
    [0.5, '+1%'],
    [0.4, '+0%'],
  ])('rounds the increase %s to %s', (incrementoPorcentaje, text) => {
    render(<DiagnosticoTab result={model({ situacionActual: { pensionEstimada: 19421, edadPension: null, potencial: 78798, edadPotencial: null, incrementoPorcentaje } })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('leaves out the age lines when the source names no ages', () => {
    render(<DiagnosticoTab result={model({ situacionActual: { pensionEstimada: 10635, edadPension: null, potencial: 234.4, edadPotencial: null, incrementoPorcentaje: 5 } })} />);
    expect(screen.getByText('$10,635')).toBeTruthy();
    expect(screen.queryByText(/a los/)).toBeNull();
  });
});

describe('HistorialTab', () => {
  it('shows report periods with an empty end and leaves out the alert without a deadline', () => {
    const fromReport = DiagnosticResult.fromReport(
      Report.fromJson({ historialLaboral: [{ periodo: '2010 - 2015', patron: 'Patrón Uno' }], recursos: { totalDisponible: '$1,500' } }),
    );
    render(<HistorialTab result={fromReport} />);
    expect(screen.getByText('2010 - 2015')).toBeTruthy();
    // Red is kept for warnings: a period is plain text.
    expect(colorOf('2010 - 2015')).toBe(AppTheme.light.colors.onSurface);
    expect(screen.getByText('Patrón Uno')).toBeTruthy();
    expect(screen.queryByText(/IMPORTANTE/)).toBeNull();
    // The summary holds both balances, and its heading says so.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Historia Laboral IMSS', 'Recursos AFORE e Infonavit']);
    expect(screen.getByText('$1,500')).toBeTruthy();
  });

  it('warns about the Modalidad 40 deadline when there is one', () => {
    render(<HistorialTab result={model({ fechaLimiteModalidad40: '15 de marzo de 2029' })} />);
    expect(colorOf('Fecha límite Modalidad 40: 15 de marzo de 2029.')).toBe(RED);
    const rows = screen.getAllByTestId('employment-row');
    expect(rows).toHaveLength(20);
    for (const row of rows) expect(within(row).queryAllByText(/./).map((text) => StyleSheet.flatten(text.props.style).color)).not.toContain(RED);
  });
});

describe('_employmentPeriodText', () => {
  it.each([
    ['a closed period', '01/02/2010', '31/12/2015', '01/02/2010  –  31/12/2015'],
    ['an open period', '01/02/2016', '', '01/02/2016  –  Actual'],
    ['a report range', '01/02/2010 - 31/12/2015', '', '01/02/2010 - 31/12/2015'],
    ['a report range still open', '01/02/2016 - Vigente', '', '01/02/2016 - Vigente'],
    ['report dates without an end', '01/02/2016 - ', '', '01/02/2016  –  Actual'],
  ])('%s', (_case, periodoInicio, periodoFin, expected) => {
    expect(_employmentPeriodText({ periodoInicio, periodoFin, empleador: '' })).toBe(expected);
  });
});

describe('EscenariosTab', () => {
  const scenarios = [
    { nombre: 'Base', aplica: true, edad: 60, pension: 10635, costo: 0 },
    { nombre: 'Fuera', aplica: false, edad: 65, pension: 9000, costo: 1000 },
    { nombre: '', aplica: true, edad: 0, pension: 0, costo: 712400 },
  ];

  it('starts at the scenarios without breakdowns and marks each scenario by its rules', () => {
    render(<EscenariosTab result={model({ escenarios: scenarios, costosModalidades: { modalidad10Topada: 0, modalidad40Topada: 13100, anio: 2026 } })} />);
    expect(screen.queryByText('Inversión Necesaria — Modalidad 40')).toBeNull();
    expect(screen.getByText('Escenarios de Pensión IMSS')).toBeTruthy();

    const [base, fuera, third] = screen.getAllByTestId('escenario-row');
    expect(within(base).getByText('60')).toBeTruthy();
    expect(within(base).getByText('Sin costo')).toBeTruthy();
    expect(StyleSheet.flatten(within(base).getByText('$10,635').props.style).color).toBe(GREEN);

    expect(within(fuera).getByText('No aplica')).toBeTruthy();
    expect(StyleSheet.flatten(within(fuera).getByText('$9,000').props.style).color).toBe(SLATE);
    expect(StyleSheet.flatten(fuera.props.style).backgroundColor).not.toBe(StyleSheet.flatten(base.props.style).backgroundColor);

    expect(within(third).getByText('Escenario 3')).toBeTruthy();
    expect(within(third).getAllByText('-')).toHaveLength(2);
    expect(within(third).getByText('$712,400')).toBeTruthy();

    expect(screen.getByText('Modalidad 10 topada: -/mes | Modalidad 40 topada: $13,100/mes')).toBeTruthy();
  });

  it.each([
    [2027, 'Costos de Modalidades 2027'],
    [null, 'Costos de Modalidades'],
  ])('titles the costs with the year of the rules the report used (%p)', (anio, title) => {
    render(<EscenariosTab result={model({ costosModalidades: { modalidad10Topada: 19850, modalidad40Topada: 12872, anio } })} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows one investment card per breakdown and its rows only once expanded', () => {
    const fromReport = DiagnosticResult.fromReport(
      Report.fromJson({
        desgloseImss: {
          mod40Futuro: { costoProyectoRetroactivo: '$245,310.50', retroTotal: '$200,000', retroCuotaBase: '$150,000', retroActualizacion: '$50,000', retroRecargos: '' },
        },
      }),
    );
    render(<EscenariosTab result={fromReport} />);
    expect(screen.getByText('Inversión Necesaria — Modalidad 40')).toBeTruthy();
    expect(screen.queryByText('Modalidad 40 Hoy')).toBeNull();
    expect(screen.getByText('Modalidad 40 Futuro')).toBeTruthy();
    expect(screen.getByText('$245,310.50')).toBeTruthy();
    expect(screen.queryByText('Cuota base')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Desglose' }));
    expect(screen.getByText('$150,000')).toBeTruthy();
    expect(rowWith('desglose-row', 'Recargos').getByText('-')).toBeTruthy();
    expect(screen.getByText('Total retroactivo')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar' }));
    expect(screen.queryByText('Cuota base')).toBeNull();
  });
});

describe('rich text', () => {
  it.each([
    ['Aprovechar la **Modalidad 40 retroactiva** hoy', [['Aprovechar la ', false], ['Modalidad 40 retroactiva', true], [' hoy', false]]],
    ['****', [['****', false]]],
    ['**uno** y **dos**', [['uno', true], [' y ', false], ['dos', true]]],
    ['**abierto', [['**abierto', false]]],
    ['**dos\nlíneas**', [['**dos\nlíneas**', false]]],
    ['', []],
  ])('%p', (text, spans) => {
    expect(richSpans(text)).toEqual(spans.map(([span, bold]) => ({ text: span, bold })));
  });
});

describe('EstrategiaTab', () => {
  const estrategia = {
    ...SAMPLE_DIAGNOSTIC.estrategia,
    descripcion: 'Aprovechar la **Modalidad 40 retroactiva** hoy',
    pasosRecomendados: ['Primero **ahorrar**.', 'Después cotizar.'],
  };

  it('shows the bold passages, the numbered steps and the candidate banner', () => {
    render(<EstrategiaTab result={model({ estrategia })} client={client('F', null)} />);
    const bold = screen.getAllByTestId('bold-span').map((span) => span.props.children);
    expect(bold).toEqual(['Modalidad 40 retroactiva', 'ahorrar']);
    expect(screen.queryByText(/\*\*/)).toBeNull();
    expect(screen.getByText('1. ')).toBeTruthy();
    expect(screen.getByText('2. ')).toBeTruthy();
    expect(screen.getByText('USTED ES CANDIDATA PARA LA')).toBeTruthy();
    expect(screen.getByText('$38,500')).toBeTruthy();
  });

  const client = (sex: string | null, curp: string | null) => new ClientData({ ...ClientData.flat('Cliente', 'hash'), sex, curp });
  it.each<[string, ClientData | null, string]>([
    ['a man by his record', client('M', null), 'USTED ES CANDIDATO PARA LA'],
    ['a woman by her record', client('F', 'GOMA650312HDFRRN09'), 'USTED ES CANDIDATA PARA LA'],
    ['a man by his CURP', client(null, 'GOMA650312HDFRRN09'), 'USTED ES CANDIDATO PARA LA'],
    ['a woman by her CURP, in lower case', client(null, 'loma650312mdfrrn09'), 'USTED ES CANDIDATA PARA LA'],
    ['a non-binary client', client('X', null), 'USTED PUEDE INCORPORARSE A LA'],
    ['a non-binary client by the CURP', client(null, 'LOPA850615XOCMRR00'), 'USTED PUEDE INCORPORARSE A LA'],
    ['a client without sex or CURP', client(null, null), 'USTED PUEDE INCORPORARSE A LA'],
    ['no client', null, 'USTED PUEDE INCORPORARSE A LA'],
  ])('addresses %s in the banner', (_case, who, lead) => {
    render(<EstrategiaTab result={model({ estrategia })} client={who} />);
    expect(screen.getByText(lead)).toBeTruthy();
    expect(screen.getByText(estrategia.tipoModalidad)).toBeTruthy();
  });

  it('leaves out the banner for a client who is not a candidate, and keeps the steps', () => {
    render(<EstrategiaTab result={model({ estrategia: { ...estrategia, esCandidataModalidad40: false, costoEstimado: '' } })} />);
    expect(screen.queryByText(/USTED/)).toBeNull();
    expect(screen.getByText('Después cotizar.')).toBeTruthy();
    expect(screen.getByText('Costo estimado: ')).toBeTruthy();
  });

  it('starts with the description when there is no greeting, as a report has none', () => {
    const fromReport = DiagnosticResult.fromReport(Report.fromJson({ estrategia: { textoIntro: '\nCon 1,200 semanas.' } }));
    render(<EstrategiaTab result={fromReport} />);
    const texts = screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string' && node.props.children.trim() === '');
    expect(texts).toEqual([]);
    expect(screen.getByText('Con 1,200 semanas.')).toBeTruthy();
  });
});
