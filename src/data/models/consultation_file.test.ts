import { ConsultationFile } from '@/data/models/consultation_file';
import { DocumentType } from '@/data/models/document';
import { FormatError } from '@/data/models/json_reader';

describe('ConsultationFile.fromJson', () => {
  it('reads the consultation, client, documents and report URL', () => {
    const file = ConsultationFile.fromJson({
      consultation: { id: 42, createdAt: '2024-05-10T08:00:00Z', status: 'APPROVED', cost: 150.5 },
      client: { names: 'Juan', curp: 'PEXJ800101HDFRRN09' },
      documents: [{ id: 'd1', consultationId: 42, type: 'INE_FRONT' }],
      reportPdfUrl: 'https://example.com/r.pdf',
      report: { provider: 'imss' },
    });
    expect(file).toMatchObject({ id: 42, status: 'APPROVED', cost: 150, reportPdfUrl: 'https://example.com/r.pdf' });
    expect(file.createdAt?.toISOString()).toBe('2024-05-10T08:00:00.000Z');
    expect(file.client?.fullName).toBe('Juan');
    expect(file.documents.map((d) => d.type)).toEqual([DocumentType.ineFront]);
    expect(file.report?.provider).toBe('imss');
  });

  it.each([
    ['no consultation', {}],
    ['a null consultation', { consultation: null, documents: [], reportPdfUrl: null }],
  ])('gives id 0 and nothing else for %s', (_case, json) => {
    const file = ConsultationFile.fromJson(json);
    expect(file).toMatchObject({ id: 0, createdAt: null, client: null, documents: [], reportPdfUrl: null, report: null });
  });

  it('gives no createdAt for a text that is not a date', () => {
    expect(ConsultationFile.fromJson({ consultation: { id: 1, createdAt: 'ayer' } }).createdAt).toBeNull();
  });

  it.each([
    ['a consultation that is not an object', { consultation: 42 }],
    ['a createdAt that is not text', { consultation: { createdAt: 1 } }],
    ['a status that is not text', { consultation: { status: 3 } }],
    ['documents as an object', { documents: {} }],
    ['a bad document', { documents: [{ id: 'd1' }] }],
    ['a report URL that is not text', { reportPdfUrl: true }],
    ['a bad report', { report: { escenarios: 'none' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => ConsultationFile.fromJson(json)).toThrow(FormatError);
  });
});
