import { formatDateTime, JsonObject, JsonReader } from '@/data/models/json_reader';

export type DocumentTypeName =
  | 'ineFront'
  | 'ineBack'
  | 'addressProof'
  | 'curpDigital'
  | 'imssWeeksProof'
  | 'selfieIne'
  | 'passport'
  | 'additional';

/** Kind of a document in the client's file; `values` keeps the fixed order. */
export class DocumentType {
  static readonly ineFront = new DocumentType(0, 'ineFront', 'INE_FRONT', 'INE Frente');
  static readonly ineBack = new DocumentType(1, 'ineBack', 'INE_BACK', 'INE Reverso');
  static readonly addressProof = new DocumentType(2, 'addressProof', 'ADDRESS_PROOF', 'Comprobante de Domicilio');
  static readonly curpDigital = new DocumentType(3, 'curpDigital', 'CURP_DIGITAL', 'CURP Digital');
  static readonly imssWeeksProof = new DocumentType(4, 'imssWeeksProof', 'IMSS_WEEKS_PROOF', 'Constancia Semanas IMSS');
  static readonly selfieIne = new DocumentType(5, 'selfieIne', 'SELFIE_INE', 'Selfie con INE');
  static readonly passport = new DocumentType(6, 'passport', 'PASSPORT', 'Pasaporte');
  static readonly additional = new DocumentType(7, 'additional', 'ADDITIONAL', 'Adicional');

  static readonly values: readonly DocumentType[] = [
    DocumentType.ineFront,
    DocumentType.ineBack,
    DocumentType.addressProof,
    DocumentType.curpDigital,
    DocumentType.imssWeeksProof,
    DocumentType.selfieIne,
    DocumentType.passport,
    DocumentType.additional,
  ];

  private constructor(
    readonly index: number,
    readonly name: DocumentTypeName,
    readonly backendValue: string,
    readonly label: string,
  ) {}

  /** Exact match on the backend string; anything else is `additional`. */
  static fromBackend(text: string): DocumentType {
    return DocumentType.values.find((type) => type.backendValue === text) ?? DocumentType.additional;
  }
}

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
