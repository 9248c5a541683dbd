import { ClientData } from '@/data/models/consultation';
import { Document } from '@/data/models/document';
import { JsonReader } from '@/data/models/json_reader';
import { Report } from '@/data/models/report';

/** A consultation's expediente: its identity, the client, the uploaded documents and the PDF report. */
export class ConsultationFile {
  /** The consultation's id; 0 when the answer carries no consultation. */
  readonly id!: number;
  readonly createdAt!: Date | null;
  readonly client!: ClientData | null;
  readonly documents!: readonly Document[];
  readonly reportPdfUrl!: string | null;
  readonly status!: string | null;
  readonly cost!: number | null;
  readonly updatedAt!: Date | null;
  /** The result tabs read the report of the consultation record instead. */
  readonly report!: Report | null;

  constructor(fields: ConsultationFile) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ConsultationFile {
    const r = JsonReader.of(json, 'ConsultationFile');
    const consultation = JsonReader.of(r.object('consultation') ?? {}, 'ConsultationFile.consultation');
    return new ConsultationFile({
      id: consultation.integer('id') ?? 0,
      createdAt: consultation.dateTime('createdAt'),
      client: r.record('client', ClientData.fromJson),
      documents: r.list('documents', Document.fromJson),
      reportPdfUrl: r.string('reportPdfUrl'),
      status: consultation.string('status'),
      cost: consultation.integer('cost'),
      updatedAt: consultation.dateTime('updatedAt'),
      report: r.record('report', Report.fromJson),
    });
  }
}
