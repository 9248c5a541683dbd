import { enumeration, type EnumerationValue } from '@/core/utils/enumeration';
import { field, formatDateTime, isJsonObject, JsonObject, JsonReader, JsonValue, parseDateTime, readFields } from '@/data/models/json_reader';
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

export type ConsultationFields = Omit<Consultation, 'clientName' | 'displayCurp' | 'toJson' | 'report' | 'hasSameContent'> & {
  /** The report as the backend sent it; read into a `Report` when first asked for. */
  reportJson: JsonObject | null;
};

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
  readonly reportJson!: JsonObject | null;
  readonly reportPdfPath!: string | null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date | null;

  /** The report read once, when first needed: a list shows none of it. */
  private _report: Report | null | undefined;

  constructor(fields: ConsultationFields) {
    Object.assign(this, fields);
  }

  /** The diagnostic report; a report of the wrong shape throws its `FormatError` here, where it is read. */
  get report(): Report | null {
    if (this._report === undefined) this._report = this.reportJson && Report.fromJson(this.reportJson);
    return this._report;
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
      reportJson: r.object('report'),
      reportPdfPath: r.string('reportPdfPath'),
      createdAt: creationTime(r.value('createdAt'), r.value('date')),
      updatedAt: r.dateTime('updatedAt'),
    });
  }

  private static _advisorEmail(r: JsonReader): string | null {
    if (r.has('advisorEmail')) return r.string('advisorEmail');
    const advisor = r.value('advisor');
    return isJsonObject(advisor) ? JsonReader.of(advisor, 'Consultation.advisor').string('email') : null;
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
      sameValue(this.reportJson, other.reportJson)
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
