import { enumeration, type EnumerationValue } from '@/core/utils/enumeration';
import { field, FormatError, formatDateTime, isJsonObject, JsonObject, JsonReader, JsonValue, parseDateTime, readFields } from '@/data/models/json_reader';
import { ReportText } from '@/data/models/list_answer_text';
import { Report } from '@/data/models/report';

/**
 * Status of a consultation; the table keeps the fixed order the status timeline relies on. The
 * labels are the timeline's step names, so pill, timeline and dashboard counts read alike.
 */
const STATUS_TABLE = {
  draft: { backendValue: 'DRAFT', label: 'Borrador', isInProgress: false },
  processing: { backendValue: 'PROCESSING', label: 'Procesando', isInProgress: true },
  sent: { backendValue: 'SENT', label: 'Enviada', isInProgress: true },
  approved: { backendValue: 'APPROVED', label: 'Aprobada', isInProgress: false },
  error: { backendValue: 'ERROR', label: 'Error', isInProgress: false },
  fileInProgress: { backendValue: 'FILE_IN_PROGRESS', label: 'Expediente en proceso', isInProgress: false },
  expired: { backendValue: 'EXPIRED', label: 'Expirada', isInProgress: false },
} as const;

/** `isInProgress`: the backend is still working on it, so the store keeps polling. Unknown backend texts are `draft`. */
export const ConsultationStatus = enumeration(STATUS_TABLE, 'draft');
export type ConsultationStatus = EnumerationValue<typeof STATUS_TABLE>;
export type ConsultationStatusName = ConsultationStatus['name'];

/** Upper-case or underscored texts are backend strings; others may be value names. */
function statusFromText(text: string): ConsultationStatus {
  if (text.includes('_') || text === text.toUpperCase()) return ConsultationStatus.fromBackend(text);
  return ConsultationStatus.fromName(text);
}

/** "createdAt", else "date"; never empty: missing, non-text or unparseable values give now. */
function creationTime(createdAt: JsonValue, date: JsonValue): Date {
  const value = createdAt ?? date;
  return (typeof value === 'string' && value !== '' ? parseDateTime(value) : null) ?? new Date();
}

/** Days in each month of a common year. */
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const BACKEND_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i += 1) value = value * 10 + text.charCodeAt(i) - 48;
  return value;
}

/**
 * The instant of a text in the backend's own form ("2026-03-01T12:00:00.000Z") without the lenient
 * parser's work; any other text, or a field out of range, goes to `parseDateTime`.
 */
function backendDateTime(text: string): Date | null {
  if (!BACKEND_DATE_TIME.test(text)) return parseDateTime(text);
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const leapDay = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 1 : 0;
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > MONTH_DAYS[month - 1] + leapDay || hour > 23 || minute > 59 || second > 59) {
    return parseDateTime(text);
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, digitsAt(text, 20, 3)));
}

/** Equal JSON-like values: primitives, dates by their time, arrays and objects by their contents. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const aEntries = a as Record<string, unknown>;
  const bEntries = b as Record<string, unknown>;
  const keys = Object.keys(aEntries);
  return keys.length === Object.keys(bEntries).length && keys.every((key) => Object.prototype.hasOwnProperty.call(bEntries, key) && sameValue(aEntries[key], bEntries[key]));
}

export type ClientDataFields = Omit<ClientData, 'fullName' | 'toJson'>;

/** The insured client of a consultation. */
export class ClientData {
  readonly id!: number | null;
  readonly advisorId!: string | null;
  readonly curp!: string | null;
  readonly names!: string | null;
  readonly paternalSurname!: string | null;
  readonly maternalSurname!: string | null;
  /** As the backend writes it. */
  readonly birthDate!: string | null;
  readonly birthPlace!: string | null;
  readonly sex!: string | null;
  readonly nss!: string | null;
  readonly imssWeeks!: number | null;
  readonly curpHash!: string;
  readonly createdAt!: Date | null;
  readonly updatedAt!: Date | null;

  constructor(fields: ClientDataFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ClientData {
    return new ClientData(
      readFields(json, 'ClientData', {
        id: field.integer,
        advisorId: field.string,
        curp: field.string,
        names: field.string,
        paternalSurname: field.string,
        maternalSurname: field.string,
        birthDate: field.string,
        birthPlace: field.string,
        sex: field.string,
        nss: field.string,
        imssWeeks: field.integer,
        curpHash: field.stringOr(''),
        createdAt: field.dateTime,
        updatedAt: field.dateTime,
      }),
    );
  }

  /** A client known only by the flat "client_name" and "curp" of a consultation. */
  static flat(clientName: string | null, curp: string): ClientData {
    return new ClientData({
      id: null,
      advisorId: null,
      curp: null,
      names: clientName,
      paternalSurname: null,
      maternalSurname: null,
      birthDate: null,
      birthPlace: null,
      sex: null,
      nss: null,
      imssWeeks: null,
      curpHash: curp,
      createdAt: null,
      updatedAt: null,
    });
  }

  /** Non-empty name parts joined by a space, or "Cliente". */
  get fullName(): string {
    const parts = [this.names, this.paternalSurname, this.maternalSurname].filter((part) => !!part);
    return parts.length > 0 ? parts.join(' ') : 'Cliente';
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      advisorId: this.advisorId,
      curp: this.curp,
      names: this.names,
      paternalSurname: this.paternalSurname,
      maternalSurname: this.maternalSurname,
      birthDate: this.birthDate,
      birthPlace: this.birthPlace,
      sex: this.sex,
      nss: this.nss,
      imssWeeks: this.imssWeeks,
      curpHash: this.curpHash,
      createdAt: formatDateTime(this.createdAt),
      updatedAt: formatDateTime(this.updatedAt),
    };
  }
}

export type ConsultationFields = Omit<Consultation, 'clientName' | 'displayCurp' | 'toJson' | 'report' | 'reportJson' | 'hasSameContent'> & {
  /** The report as the backend sent it, or its text in a list answer; read into a `Report` when first asked for. */
  reportJson: JsonObject | ReportText | null;
};

/** A report kept as text, parsed; text that is not a JSON object is a `FormatError`. */
function parsedReport(report: ReportText): JsonObject | FormatError {
  try {
    const json: unknown = JSON.parse(report.text);
    if (isJsonObject(json)) return json;
  } catch {
    // Refused below like a report of another type.
  }
  return new FormatError('Consultation: "report" is not a JSON object');
}

/** A consultation ("consulta") as the backend delivers it. */
export class Consultation {
  readonly id!: number;
  readonly advisorId!: string | null;
  readonly advisorEmail!: string | null;
  readonly clientId!: number | null;
  readonly client!: ClientData | null;
  readonly status!: ConsultationStatus;
  readonly cost!: number | null;
  readonly idempotencyKey!: string | null;
  readonly providerRequestId!: string | null;
  readonly webhookData!: JsonObject | null;
  readonly reportPdfPath!: string | null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date | null;

  /** The report's JSON, or its text until first read. */
  private _reportJson: JsonObject | ReportText | FormatError | null;
  /** The report read once, when first needed: a list shows none of it. */
  private _report: Report | null | undefined;

  constructor(fields: ConsultationFields) {
    const { reportJson, ...rest } = fields;
    Object.assign(this, rest);
    this._reportJson = reportJson;
  }

  /** The report as JSON; a report kept as text that does not parse throws its `FormatError`. */
  get reportJson(): JsonObject | null {
    const json = this._readReportJson();
    if (json instanceof FormatError) throw json;
    return json;
  }

  /** The diagnostic report; a report of the wrong shape throws its `FormatError` here, where it is read. */
  get report(): Report | null {
    if (this._report === undefined) {
      const json = this.reportJson;
      this._report = json && Report.fromJson(json);
    }
    return this._report;
  }

  private _readReportJson(): JsonObject | FormatError | null {
    if (this._reportJson instanceof ReportText) this._reportJson = parsedReport(this._reportJson);
    return this._reportJson;
  }

  static fromJson(json: unknown): Consultation {
    const r = JsonReader.of(json, 'Consultation');
    return new Consultation({
      id: r.requiredWholeNumber('id'),
      advisorId: r.string('advisorId'),
      advisorEmail: Consultation._advisorEmail(r),
      clientId: r.integer('clientId'),
      client: Consultation._client(r),
      status: statusFromText(r.string('status') ?? ConsultationStatus.draft.backendValue),
      cost: r.integer('cost'),
      idempotencyKey: r.string('idempotencyKey'),
      providerRequestId: r.string('providerRequestId'),
      webhookData: r.object('webhookData'),
      reportJson: Consultation._reportSource(r),
      reportPdfPath: r.string('reportPdfPath'),
      createdAt: creationTime(r.value('createdAt'), r.value('date')),
      updatedAt: r.dateTime('updatedAt'),
    });
  }

  /**
   * The rows of a list answer, read as `fromJson` reads each (one bad row fails the list) but
   * without its generic reader where a row has the backend's usual types; any other row is
   * read by `fromJson` itself.
   */
  static listFromJson(items: readonly unknown[]): Consultation[] {
    return items.map((item) => listedConsultation(item) ?? Consultation.fromJson(item));
  }

  private static _advisorEmail(r: JsonReader): string | null {
    if (r.has('advisorEmail')) return r.string('advisorEmail');
    const advisor = r.value('advisor');
    return isJsonObject(advisor) ? JsonReader.of(advisor, 'Consultation.advisor').string('email') : null;
  }

  private static _reportSource(r: JsonReader): JsonObject | ReportText | null {
    const value: unknown = r.value('report');
    return value instanceof ReportText ? value : r.object('report');
  }

  private static _client(r: JsonReader): ClientData | null {
    const client = r.value('client');
    if (isJsonObject(client)) return ClientData.fromJson(client);
    if (!r.has('client_name') && !r.has('curp')) return null;
    return ClientData.flat(r.string('client_name'), r.string('curp') ?? '');
  }

  /** Every field read from the backend is equal, so one may stand for the other. */
  hasSameContent(other: Consultation): boolean {
    return (
      this.id === other.id &&
      this.status === other.status &&
      this.advisorId === other.advisorId &&
      this.advisorEmail === other.advisorEmail &&
      this.clientId === other.clientId &&
      this.cost === other.cost &&
      this.idempotencyKey === other.idempotencyKey &&
      this.providerRequestId === other.providerRequestId &&
      this.reportPdfPath === other.reportPdfPath &&
      sameValue(this.createdAt, other.createdAt) &&
      sameValue(this.updatedAt, other.updatedAt) &&
      sameValue(this.client, other.client) &&
      sameValue(this.webhookData, other.webhookData) &&
      sameReport(this._readReportJson(), other._readReportJson())
    );
  }

  /** The client's full name, or "Cliente" without a client. */
  get clientName(): string {
    return this.client?.fullName ?? 'Cliente';
  }

  /** The client's CURP, else its hash, else empty. */
  get displayCurp(): string {
    return this.client?.curp || this.client?.curpHash || '';
  }

  /** Written back without "advisorEmail" and "report". */
  toJson(): JsonObject {
    return {
      id: this.id,
      advisorId: this.advisorId,
      clientId: this.clientId,
      client: this.client?.toJson() ?? null,
      status: this.status.backendValue,
      cost: this.cost,
      idempotencyKey: this.idempotencyKey,
      providerRequestId: this.providerRequestId,
      webhookData: this.webhookData,
      reportPdfPath: this.reportPdfPath,
      createdAt: formatDateTime(this.createdAt),
      updatedAt: formatDateTime(this.updatedAt),
    };
  }
}

/** Equal reports; one that does not parse equals none. */
function sameReport(a: JsonObject | FormatError | null, b: JsonObject | FormatError | null): boolean {
  return !(a instanceof FormatError) && !(b instanceof FormatError) && sameValue(a, b);
}

/** A text, absent, or a value of another type (`undefined`: the row needs `fromJson`). */
function plainText(value: unknown): string | null | undefined {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? null : undefined;
}

/** An integer as `JsonReader.integer` reads it, or `undefined` for any other type. */
function plainInteger(value: unknown): number | null | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  return value === null || value === undefined ? null : undefined;
}

function plainObject(value: unknown): JsonObject | null | undefined {
  if (isJsonObject(value)) return value;
  return value === null || value === undefined ? null : undefined;
}

function plainDateTime(value: unknown): Date | null | undefined {
  if (typeof value === 'string') return backendDateTime(value);
  return value === null || value === undefined ? null : undefined;
}

/** A client object with the backend's types, as `ClientData.fromJson` reads it; else `undefined`. */
function listedClient(json: JsonObject): ClientData | undefined {
  const id = plainInteger(json.id);
  const advisorId = plainText(json.advisorId);
  const curp = plainText(json.curp);
  const names = plainText(json.names);
  const paternalSurname = plainText(json.paternalSurname);
  const maternalSurname = plainText(json.maternalSurname);
  const birthDate = plainText(json.birthDate);
  const birthPlace = plainText(json.birthPlace);
  const sex = plainText(json.sex);
  const nss = plainText(json.nss);
  const imssWeeks = plainInteger(json.imssWeeks);
  const curpHash = plainText(json.curpHash);
  const createdAt = plainDateTime(json.createdAt);
  const updatedAt = plainDateTime(json.updatedAt);
  if (
    id === undefined || advisorId === undefined || curp === undefined || names === undefined || paternalSurname === undefined ||
    maternalSurname === undefined || birthDate === undefined || birthPlace === undefined || sex === undefined || nss === undefined ||
    imssWeeks === undefined || curpHash === undefined || createdAt === undefined || updatedAt === undefined
  ) {
    return undefined;
  }
  return new ClientData({
    id, advisorId, curp, names, paternalSurname, maternalSurname, birthDate, birthPlace, sex, nss, imssWeeks,
    curpHash: curpHash ?? '', createdAt, updatedAt,
  });
}

const statusByText = new Map<string, ConsultationStatus>();

function listedStatus(text: string): ConsultationStatus {
  let status = statusByText.get(text);
  if (status === undefined) {
    status = statusFromText(text);
    if (statusByText.size < 64) statusByText.set(text, status);
  }
  return status;
}

/**
 * A list row with the backend's usual types (an "advisorEmail" rather than an "advisor", a client
 * object rather than the flat keys), as `Consultation.fromJson` reads it; `undefined` for any other row.
 */
function listedConsultation(item: unknown): Consultation | undefined {
  if (!isJsonObject(item)) return undefined;
  const id = item.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  const advisorEmail = plainText(item.advisorEmail);
  if (advisorEmail === null && item.advisor !== null && item.advisor !== undefined) return undefined;
  const clientJson = item.client;
  let client: ClientData | null | undefined = null;
  if (isJsonObject(clientJson)) client = listedClient(clientJson);
  else if (!(item.client_name === null || item.client_name === undefined) || !(item.curp === null || item.curp === undefined)) return undefined;
  const advisorId = plainText(item.advisorId);
  const clientId = plainInteger(item.clientId);
  const status = plainText(item.status);
  const cost = plainInteger(item.cost);
  const idempotencyKey = plainText(item.idempotencyKey);
  const providerRequestId = plainText(item.providerRequestId);
  const webhookData = plainObject(item.webhookData);
  const report: unknown = item.report;
  const reportJson = report instanceof ReportText ? report : plainObject(item.report);
  const reportPdfPath = plainText(item.reportPdfPath);
  const updatedAt = plainDateTime(item.updatedAt);
  if (
    advisorId === undefined || advisorEmail === undefined || clientId === undefined || client === undefined || status === undefined ||
    cost === undefined || idempotencyKey === undefined || providerRequestId === undefined || webhookData === undefined ||
    reportJson === undefined || reportPdfPath === undefined || updatedAt === undefined
  ) {
    return undefined;
  }
  const createdAt = item.createdAt;
  return new Consultation({
    id: id + 0,
    advisorId,
    advisorEmail,
    clientId,
    client,
    status: listedStatus(status ?? ConsultationStatus.draft.backendValue),
    cost,
    idempotencyKey,
    providerRequestId,
    webhookData,
    reportJson,
    reportPdfPath,
    createdAt: typeof createdAt === 'string' && createdAt !== '' ? (backendDateTime(createdAt) ?? new Date()) : creationTime(createdAt ?? null, item.date ?? null),
    updatedAt,
  });
}
