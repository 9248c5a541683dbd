import { enumeration, type EnumerationValue } from '@/core/utils/enumeration';
import { formatDateTime, JsonObject, JsonReader } from '@/data/models/json_reader';

/** Kind of a document in the client's file; the table keeps the fixed order. */
const DOCUMENT_TYPE_TABLE = {
  ineFront: { backendValue: 'INE_FRONT', label: 'INE Frente' },
  ineBack: { backendValue: 'INE_BACK', label: 'INE Reverso' },
  addressProof: { backendValue: 'ADDRESS_PROOF', label: 'Comprobante de Domicilio' },
  curpDigital: { backendValue: 'CURP_DIGITAL', label: 'CURP Digital' },
  imssWeeksProof: { backendValue: 'IMSS_WEEKS_PROOF', label: 'Constancia Semanas IMSS' },
  selfieIne: { backendValue: 'SELFIE_INE', label: 'Selfie con INE' },
  passport: { backendValue: 'PASSPORT', label: 'Pasaporte' },
  additional: { backendValue: 'ADDITIONAL', label: 'Adicional' },
} as const;

/** Unknown backend texts are `additional`. */
export const DocumentType = enumeration(DOCUMENT_TYPE_TABLE, 'additional');
export type DocumentType = EnumerationValue<typeof DOCUMENT_TYPE_TABLE>;
export type DocumentTypeName = DocumentType['name'];

export type DocumentFields = Omit<Document, 'toJson'>;

/** A document uploaded to a consultation's file. */
export class Document {
  readonly id!: string;
  readonly consultationId!: number;
  readonly advisorId!: string | null;
  readonly type!: DocumentType;
  readonly fileName!: string;
  readonly storagePath!: string | null;
  readonly mimeType!: string | null;
  readonly sizeBytes!: number | null;
  readonly uploadedAt!: Date | null;
  readonly downloadUrl!: string | null;

  constructor(fields: DocumentFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Document {
    const r = JsonReader.of(json, 'Document');
    return new Document({
      id: r.requiredString('id'),
      consultationId: r.requiredInteger('consultationId'),
      advisorId: r.string('advisorId'),
      type: DocumentType.fromBackend(r.string('type') ?? DocumentType.additional.backendValue),
      fileName: r.string('fileName') ?? '',
      storagePath: r.string('storagePath'),
      mimeType: r.string('mimeType'),
      sizeBytes: r.integer('sizeBytes'),
      uploadedAt: r.dateTime('uploadedAt'),
      downloadUrl: r.string('downloadUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      consultationId: this.consultationId,
      advisorId: this.advisorId,
      type: this.type.backendValue,
      fileName: this.fileName,
      storagePath: this.storagePath,
      mimeType: this.mimeType,
      sizeBytes: this.sizeBytes,
      uploadedAt: formatDateTime(this.uploadedAt),
      downloadUrl: this.downloadUrl,
    };
  }
}
