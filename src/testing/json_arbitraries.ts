import fc from 'fast-check';

/**
 * Settings of the property tests: `QN_PROPERTY_RUNS` runs per property (default 200) and the seed
 * `QN_PROPERTY_SEED` (fixed by default, so every run, CI's included, tries the same values; set
 * another to explore).
 */
export function propertyParameters(): fc.Parameters<unknown> {
  const runs = Number(process.env.QN_PROPERTY_RUNS ?? 200);
  const seed = Number(process.env.QN_PROPERTY_SEED ?? 20261220);
  return { numRuns: Number.isInteger(runs) && runs > 0 ? runs : 200, seed: Number.isInteger(seed) ? seed : 20261220 };
}

/** Every key a record of the app reads, plus the ones that attack prototypes. */
const knownKeys = [
  'advisor', 'advisorEmail', 'advisorId', 'afore', 'aplica', 'balance', 'birthDate', 'birthPlace', 'calificacionExito', 'client',
  'clientId', 'client_name', 'comoAyudamos', 'conservaDerechosLey73', 'consultation', 'consultationId', 'consultationPriceCents', 'cost', 'costo',
  'costoEstimado', 'costoEstrategia', 'costoOptimo', 'costoProyectoRetroactivo', 'costosModalidades', 'cotizadas', 'createdAt',
  'curp', 'curpHash', 'data', 'date', 'datosIMSS', 'datosImss', 'datosPersonales', 'descontadas', 'descripcion', 'desgloseImss',
  'detalle', 'documents', 'downloadUrl', 'edad', 'edadCalculo', 'edadMod40Futuro', 'edadPension', 'edadPotencial', 'email',
  'empleador', 'esCandidataModalidad40', 'escenarioBase', 'escenarios', 'estatus', 'estrategia', 'fechaAlta', 'fechaBaja',
  'fechaLimiteModalidad40', 'fechaNacimiento', 'fechaPerdidaDerechos', 'filas', 'fileName', 'firstName', 'frac', 'generatedAt',
  'historialLaboral', 'id', 'idempotencyKey', 'imssWeeks', 'incrementoPorcentaje', 'incrementoPosible', 'infonavit', 'items',
  'key', 'label', 'lastLoginAt', 'lastName', 'leyAplicable', 'lugarNacimiento', 'maternalSurname', 'messageId', 'mimeType',
  'mod10Topada', 'mod40Futuro', 'mod40FuturoFecha', 'mod40Hoy', 'mod40Topada', 'modalidad10Topada', 'modalidad40Topada', 'name',
  'names', 'nombre', 'notaHistorial', 'notification', 'nss', 'organization', 'pasosRecomendados', 'paternalSurname', 'patron',
  'pension', 'pensionConEstrategia', 'pensionEstimada', 'pensionEstimadaSub', 'pensionMod40Futuro', 'pensionMod40Hoy',
  'pensionSinEstrategia', 'periodo', 'periodoFin', 'periodoInicio', 'phone', 'posibleFaltaSemanas', 'potencial',
  'potencialPension', 'potencialPensionSub', 'primeraCotizacion', 'provider', 'providerRequestId', 'puedeModalidad40',
  'recomendaciones', 'recursos', 'recursosInfonavit', 'reintegradas', 'report', 'reportPdfPath', 'reportPdfUrl',
  'retroActualizacion', 'retroCuotaBase', 'retroRecargos', 'retroTotal', 'role', 'saldoAFORE', 'saldoAfore', 'saldoEstimado',
  'saldoInfonavit', 'saludo', 'semanasCotizadas', 'semanasDescontadas', 'semanasRecuperadas', 'sex', 'sexo',
  'situacionActual', 'situacionLaboral', 'sizeBytes', 'status', 'storagePath', 'text', 'textoAhorro', 'textoAyuda',
  'textoInfonavit', 'textoIntro', 'tipoModalidad', 'title', 'body', 'totalDisponible', 'type', 'ultimaFechaModalidad40',
  'ultimoSalario', 'updatedAt', 'uploadedAt', 'user', 'valor', 'walletId', 'webhookData',
  '__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty',
];

const hostileNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, -1, 1e21, -1e21, Number.MAX_SAFE_INTEGER + 2, Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, 0.5, -0.5),
);

const textShapes = fc.constantFrom(
  '', ' ', '9', '$1,635', '61.7 años', '2026-03-05', '2026-03-05T10:00:00Z', 'APPROVED', 'INE_FRONT', 'OWNER', 'Sí', 'No', 'true',
  '1e999', '-', '.', '..', 'N/D', '\u0000', '\u202e', '\ud800', 'GOLM620415MDFNPR02',
);

const longText = fc
  .tuple(fc.constantFrom('9', '1.', 'a-', ' ', '.', '$9,', 'x'), fc.integer({ min: 1_000, max: 20_000 }))
  .map(([unit, count]) => unit.repeat(count));

const hostileText = fc.oneof({ weight: 3, arbitrary: fc.string({ maxLength: 40, unit: 'binary' }) }, { weight: 3, arbitrary: textShapes }, { weight: 1, arbitrary: longText });

const leaf = fc.oneof(fc.constant(null), fc.boolean(), hostileNumber, hostileText);

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Builds the object from JSON text, so a `__proto__` key becomes an own property, as `JSON.parse` makes it. */
function objectOf(entries: [string, Json][]): Json {
  return JSON.parse(`{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`) as Json;
}

const nested = (value: Json, depth: number): Json => {
  let current = value;
  for (let level = 0; level < depth; level += 1) current = level % 2 === 0 ? [current] : { nivel: current };
  return current;
};

/**
 * Random JSON aimed at the records: objects whose keys are mostly the ones records read (at every
 * depth), with values of every JSON type, huge and negative numbers, long and odd texts,
 * `__proto__` keys and deep nesting.
 */
export const hostileJson: fc.Arbitrary<Json> = fc.letrec<{ value: Json; object: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 4, arbitrary: leaf },
    { weight: 3, arbitrary: tie('object') },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.tuple(leaf, fc.integer({ min: 50, max: 400 })).map(([value, depth]) => nested(value, depth)) },
  ),
  object: fc
    .array(fc.tuple(fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...knownKeys) }, { weight: 1, arbitrary: fc.string() }), tie('value')), { maxLength: 12 })
    .map(objectOf),
})).value;

const report = {
  datosPersonales: { nombre: 'Juan Pérez', curp: 'PEXJ800101HDFRRN09', nss: '12345678901', sexo: 'H', fechaNacimiento: '1980-01-01' },
  semanasCotizadas: { cotizadas: 1250.9, descontadas: 12, reintegradas: 3, detalle: 'IMSS' },
  datosIMSS: {
    pensionEstimada: '$8,500', potencialPension: '$14,200', incrementoPosible: '67%',
    filas: [{ label: 'Ley', valor: 'Ley 73' }, { label: 'Edad al momento del cálculo', valor: '61.7 años' }, { label: 'Conserva derechos', valor: 'Sí' }],
  },
  escenarios: [{ nombre: 'Base', aplica: true, edad: '60', pension: '$8,500', costoOptimo: '$0' }],
  costosModalidades: { mod10Topada: '$3,100', mod40Topada: '$9,800' },
  estrategia: { textoIntro: 'Hola **Juan**', recomendaciones: 'Uno. Dos.', esCandidataModalidad40: true, pensionSinEstrategia: '$8,500' },
  historialLaboral: [{ empleador: 'ACME', fechaAlta: '01/02/2000', fechaBaja: '01/02/2005', periodo: '2000 - 2005' }],
  notaHistorial: 'Nota',
  recursos: { saldoAFORE: '$250,000', saldoInfonavit: '$80,000', totalDisponible: '$330,000' },
  pension: { mod40Hoy: '$12,000', mod40FuturoFecha: '31 de diciembre de 2027' },
  infonavit: { estatus: 'Vigente', saldoEstimado: '$80,000' },
  afore: { saldoEstimado: '$250,000' },
  desgloseImss: { mod40Hoy: { retroTotal: '$120,000', retroCuotaBase: '$100,000' }, mod40Futuro: null },
  provider: 'imss',
  generatedAt: '2026-03-01T12:00:00Z',
};

const client = {
  id: 7, advisorId: 'u1', curp: 'GOLM620415MDFNPR02', names: 'María', paternalSurname: 'González', maternalSurname: 'López',
  birthDate: '1962-04-15', birthPlace: 'Ciudad de México', sex: 'F', nss: '12345678901', imssWeeks: 1250, curpHash: 'abc',
  createdAt: '2026-03-01T12:00:00Z', updatedAt: '2026-03-01T12:00:00Z',
};

const document = {
  id: 'd1', consultationId: 42, advisorId: 'u1', type: 'INE_FRONT', fileName: 'ine.pdf', mimeType: 'application/pdf',
  sizeBytes: 2048, uploadedAt: '2026-03-01T12:00:00Z', downloadUrl: 'https://example.test/files/d1', storagePath: 'd1',
};

/** Well-formed answers of the backend, as the records read them. */
export const sampleAnswers = {
  user: {
    id: 'u1', firstName: 'Ana', lastName: 'López', name: 'Ana L.', email: 'ana@example.com', phone: '+525512345678', role: 'ADVISOR',
    balance: 1500, walletId: 'w1', createdAt: '2024-01-15T10:30:00.000Z', lastLoginAt: '2024-02-01T08:00:00.000Z', consultationPriceCents: 15000,
  },
  membership: { id: 'org1', name: 'Despacho Sur', role: 'OWNER', balance: 2000, walletId: 'w2', status: 'ACTIVE' },
  client,
  consultation: {
    id: 42, advisorId: 'u1', advisorEmail: 'ana@example.com', clientId: 7, client, status: 'APPROVED', cost: 15000, idempotencyKey: 'k1',
    providerRequestId: 'req_1', webhookData: { datosImss: { semanasCotizadas: 900, ultimoSalario: 500.5 } }, report,
    reportPdfPath: null, createdAt: '2026-03-01T12:00:00Z', updatedAt: '2026-03-01T12:05:00Z',
  },
  document,
  consultationFile: { consultation: { id: 42, status: 'APPROVED', cost: 15000 }, client, documents: [document], report, reportPdfUrl: 'https://example.test/r' },
  report,
} satisfies Record<string, Json>;

/** A small deterministic generator, so one drawn seed decides the whole walk. */
function randomSequence(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function mutate(value: Json, next: () => number, replacements: Json[]): Json {
  if (Array.isArray(value)) return value.map((element) => mutate(element, next, replacements));
  if (typeof value !== 'object' || value === null) return value;
  const entries: [string, Json][] = [];
  for (const [key, child] of Object.entries(value)) {
    const roll = next();
    if (roll < 0.02) continue;
    if (roll < 0.06) entries.push([key, replacements[Math.floor(next() * replacements.length)]]);
    else entries.push([key, mutate(child, next, replacements)]);
  }
  if (next() < 0.1) entries.push(['__proto__', { polluted: true }]);
  return objectOf(entries);
}

/** The sample with a few keys dropped or given hostile values, at any depth. */
export const nearlyValidJson = (sample: Json): fc.Arbitrary<Json> =>
  fc
    .tuple(fc.integer(), fc.array(hostileJson, { minLength: 1, maxLength: 6 }))
    .map(([seed, replacements]) => mutate(sample, randomSequence(seed), replacements));

/** Random JSON of both kinds for a record: shapes it must refuse, and near copies of its sample that it mostly accepts. */
export const recordJson = (sample: Json): fc.Arbitrary<Json> => fc.oneof({ weight: 1, arbitrary: hostileJson }, { weight: 2, arbitrary: nearlyValidJson(sample) });

/** Freezes a value and everything in it, so any write by the code under test throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}
