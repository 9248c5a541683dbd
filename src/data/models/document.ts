import { enumeration, type EnumerationValue } from '@/core/utils/enumeration';
import { field, formatDateTime, readFields, type JsonObject } from '@/data/models/json_reader';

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
    return new Document(
      readFields(json, 'Document', {
        id: field.requiredString,
        consultationId: field.requiredInteger,
        advisorId: field.string,
        type: (r, key) => DocumentType.fromBackend(r.string(key) ?? DocumentType.additional.backendValue),
        fileName: field.stringOr(''),
        storagePath: field.string,
        mimeType: field.string,
        sizeBytes: field.integer,
        uploadedAt: field.dateTime,
        downloadUrl: field.string,
      }),
    );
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
