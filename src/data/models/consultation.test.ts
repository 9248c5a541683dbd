import { ClientData, Consultation, ConsultationStatus } from '@/data/models/consultation';
import { FormatError } from '@/data/models/json_reader';
import { Report } from '@/data/models/report';

const NOW = new Date('2026-03-01T12:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ConsultationStatus', () => {
  it('keeps the fixed order with backend strings and labels', () => {
    expect(ConsultationStatus.values.map((s) => [s.index, s.name, s.backendValue, s.label])).toEqual([
      [0, 'draft', 'DRAFT', 'Borrador'],
      [1, 'processing', 'PROCESSING', 'Procesando'],
      [2, 'sent', 'SENT', 'Enviada'],
      [3, 'approved', 'APPROVED', 'Aprobada'],
      [4, 'error', 'ERROR', 'Error'],
      [5, 'fileInProgress', 'FILE_IN_PROGRESS', 'Expediente en proceso'],
      [6, 'expired', 'EXPIRED', 'Expirada'],
    ]);
  });

  it('maps backend strings exactly and everything else to draft', () => {
    for (const status of ConsultationStatus.values) {
      expect(ConsultationStatus.fromBackend(status.backendValue)).toBe(status);
    }
    expect(ConsultationStatus.fromBackend('approved')).toBe(ConsultationStatus.draft);
  });

  it('counts processing and sent as in progress', () => {
    expect(ConsultationStatus.values.filter((s) => s.isInProgress)).toEqual([
      ConsultationStatus.processing,
      ConsultationStatus.sent,
    ]);
  });
});

describe('Consultation.fromJson', () => {
  it.each([
    ['FILE_IN_PROGRESS', 'fileInProgress'],
    ['APPROVED', 'approved'],
    ['fileInProgress', 'fileInProgress'],
    ['processing', 'processing'],
    ['Processing', 'draft'],
    ['CANCELLED', 'draft'],
    ['file_in_progress', 'draft'],
    [null, 'draft'],
    [undefined, 'draft'],
  ])('reads status %p as %s', (status, expected) => {
    expect(Consultation.fromJson({ id: 1, status }).status.name).toBe(expected);
  });

  describe('creation time', () => {
    it.each([
      [{ createdAt: '2024-05-10T08:00:00Z' }, '2024-05-10T08:00:00.000Z'],
      [{ date: '2024-05-10T08:00:00Z' }, '2024-05-10T08:00:00.000Z'],
      [{ createdAt: null, date: '2024-05-10T08:00:00Z' }, '2024-05-10T08:00:00.000Z'],
      [{ createdAt: '2024-05-10T08:00:00Z', date: '2020-01-01T00:00:00Z' }, '2024-05-10T08:00:00.000Z'],
      [{}, NOW.toISOString()],
      [{ createdAt: '' }, NOW.toISOString()],
      [{ createdAt: 'ayer' }, NOW.toISOString()],
      [{ createdAt: 1715328000 }, NOW.toISOString()],
      [{ date: false }, NOW.toISOString()],
    ])('from %p is %s', (keys, expected) => {
      expect(Consultation.fromJson({ id: 1, ...keys }).createdAt.toISOString()).toBe(expected);
    });
  });

  it('builds a flat client from client_name and curp', () => {
    const consultation = Consultation.fromJson({ id: 3, client_name: 'Juan Pérez', curp: 'PEXJ800101HDFRRN09' });
    expect(consultation.client).toMatchObject({ names: 'Juan Pérez', curp: null, curpHash: 'PEXJ800101HDFRRN09' });
    expect(consultation.clientName).toBe('Juan Pérez');
    expect(consultation.displayCurp).toBe('PEXJ800101HDFRRN09');
  });

  it.each([
    [{ client_name: 'Juan' }, 'Juan', ''],
    [{ curp: 'ABC' }, 'Cliente', 'ABC'],
  ])('builds a flat client from %p alone', (keys, name, curp) => {
    const consultation = Consultation.fromJson({ id: 3, ...keys });
    expect(consultation.clientName).toBe(name);
    expect(consultation.displayCurp).toBe(curp);
  });

  it('prefers the client object over the flat keys', () => {
    const consultation = Consultation.fromJson({
      id: 3,
      client_name: 'Otro',
      client: { curp: 'PEXJ800101HDFRRN09', curpHash: 'h', names: 'Juan' },
    });
    expect(consultation.clientName).toBe('Juan');
    expect(consultation.displayCurp).toBe('PEXJ800101HDFRRN09');
  });

  it('has no client without client, client_name and curp', () => {
    const consultation = Consultation.fromJson({ id: 3 });
    expect(consultation.client).toBeNull();
    expect(consultation.clientName).toBe('Cliente');
    expect(consultation.displayCurp).toBe('');
  });

  it.each([
    [{ advisorEmail: 'a@x.mx', advisor: { email: 'b@x.mx' } }, 'a@x.mx'],
    [{ advisor: { email: 'b@x.mx' } }, 'b@x.mx'],
    [{ advisor: 'b@x.mx' }, null],
    [{}, null],
  ])('reads the adviser e-mail from %p', (keys, expected) => {
    expect(Consultation.fromJson({ id: 1, ...keys }).advisorEmail).toBe(expected);
  });

  it('truncates numbers and keeps the raw webhook data and the parsed report', () => {
    const webhookData = { datosImss: { semanasCotizadas: 900 } };
    const consultation = Consultation.fromJson({
      id: 9,
      cost: 150.9,
      clientId: null,
      webhookData,
      report: { provider: 'imss' },
    });
    expect(consultation).toMatchObject({ id: 9, cost: 150, clientId: null, webhookData });
    expect(consultation.report).toBeInstanceOf(Report);
    expect(consultation.report?.provider).toBe('imss');
  });

  it.each([
    ['missing id', {}],
    ['fractional id', { id: 1.5 }],
    ['id as text', { id: '1' }],
    ['status as number', { id: 1, status: 3 }],
    ['report not an object', { id: 1, report: 'pdf' }],
    ['webhookData as array', { id: 1, webhookData: [] }],
    ['updatedAt as number', { id: 1, updatedAt: 0 }],
    ['client_name as number', { id: 1, client_name: 4 }],
    ['bad client object', { id: 1, client: { names: ['Juan'] } }],
    ['bad advisor e-mail', { id: 1, advisor: { email: 4 } }],
  ])('fails on %s', (_case, json) => {
    expect(() => Consultation.fromJson(json)).toThrow(FormatError);
  });

  it('reads its report when first asked for it, with the report rules: a bad value fails there, not the list', () => {
    const consultation = Consultation.fromJson({ id: 1, report: { datosIMSS: { pensionEstimada: 5000 } } });
    expect(consultation.id).toBe(1);
    expect(() => consultation.report).toThrow(FormatError);
  });

  it('writes its keys back in order, without advisorEmail and report', () => {
    const json = {
      id: 5,
      advisorId: 'u1',
      clientId: 8,
      client: null,
      status: 'SENT',
      cost: 150,
      idempotencyKey: 'k',
      providerRequestId: null,
      webhookData: null,
      reportPdfPath: null,
      createdAt: '2024-05-10T08:00:00.000Z',
      updatedAt: null,
    };
    const written = Consultation.fromJson({ ...json, advisorEmail: 'a@x.mx', report: {} }).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });
});

describe('Consultation.hasSameContent', () => {
  const FULL = {
    id: 3,
    advisorId: 'u1',
    advisorEmail: 'a@x.mx',
    clientId: 8,
    client: { id: 8, names: 'Ana', paternalSurname: 'Ruiz', curp: 'RUAA800101MDFZNN09', createdAt: '2024-05-10T08:00:00Z' },
    status: 'SENT',
    cost: 150,
    webhookData: { datosImss: { semanas: [1, 2] } },
    report: { provider: 'imss', datos: { pension: 5000 } },
    createdAt: '2024-05-10T08:00:00Z',
    updatedAt: '2024-05-10T09:00:00Z',
  };

  it('holds for the same answer read twice, with keys in another order', () => {
    const reordered = Object.fromEntries(Object.entries(FULL).reverse());
    expect(Consultation.fromJson(FULL).hasSameContent(Consultation.fromJson(reordered))).toBe(true);
  });

  it.each([
    ['status', { status: 'APPROVED' }],
    ['updatedAt', { updatedAt: '2024-05-10T09:00:01Z' }],
    ['a client name', { client: { ...FULL.client, names: 'Ana María' } }],
    ['a client date', { client: { ...FULL.client, createdAt: null } }],
    ['a nested report value', { report: { provider: 'imss', datos: { pension: 5001 } } }],
    ['a report key more', { report: { ...FULL.report, extra: null } }],
    ['an array element', { webhookData: { datosImss: { semanas: [1, 2, 3] } } }],
    ['the report gone', { report: null }],
    ['the adviser e-mail', { advisorEmail: null }],
  ])('fails when %s differs', (_case, change) => {
    expect(Consultation.fromJson(FULL).hasSameContent(Consultation.fromJson({ ...FULL, ...change }))).toBe(false);
  });
});

describe('ClientData', () => {
  it.each([
    [{ names: 'Juan', paternalSurname: 'Pérez', maternalSurname: 'Gómez' }, 'Juan Pérez Gómez'],
    [{ names: '', paternalSurname: 'Pérez' }, 'Pérez'],
    [{ names: 'Juan', maternalSurname: 'Gómez' }, 'Juan Gómez'],
    [{ names: '', paternalSurname: '', maternalSurname: '' }, 'Cliente'],
    [{}, 'Cliente'],
  ])('fullName of %p is %p', (json, expected) => {
    expect(ClientData.fromJson(json).fullName).toBe(expected);
  });

  it('defaults curpHash to empty text and writes all fourteen keys in order', () => {
    const client = ClientData.fromJson({ id: 4.2, imssWeeks: 1200.7, birthDate: '1980-01-01', createdAt: '2024-05-10T08:00:00Z' });
    expect(client).toMatchObject({ id: 4, imssWeeks: 1200, curpHash: '', birthDate: '1980-01-01' });
    expect(Object.keys(client.toJson())).toEqual([
      'id',
      'advisorId',
      'curp',
      'names',
      'paternalSurname',
      'maternalSurname',
      'birthDate',
      'birthPlace',
      'sex',
      'nss',
      'imssWeeks',
      'curpHash',
      'createdAt',
      'updatedAt',
    ]);
    expect(client.toJson()).toMatchObject({ curpHash: '', createdAt: '2024-05-10T08:00:00.000Z', updatedAt: null });
  });

  it('shows the hash when the CURP is absent', () => {
    expect(Consultation.fromJson({ id: 1, client: { curpHash: 'h1' } }).displayCurp).toBe('h1');
  });
});
