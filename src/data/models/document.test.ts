import { Document, DocumentType } from '@/data/models/document';
import { FormatError } from '@/data/models/json_reader';

describe('DocumentType', () => {
  it('keeps the fixed order with backend strings and labels', () => {
    expect(DocumentType.values.map((t) => [t.index, t.name, t.backendValue, t.label])).toEqual([
      [0, 'ineFront', 'INE_FRONT', 'INE Frente'],
      [1, 'ineBack', 'INE_BACK', 'INE Reverso'],
      [2, 'addressProof', 'ADDRESS_PROOF', 'Comprobante de Domicilio'],
      [3, 'curpDigital', 'CURP_DIGITAL', 'CURP Digital'],
      [4, 'imssWeeksProof', 'IMSS_WEEKS_PROOF', 'Constancia Semanas IMSS'],
      [5, 'selfieIne', 'SELFIE_INE', 'Selfie con INE'],
      [6, 'passport', 'PASSPORT', 'Pasaporte'],
      [7, 'additional', 'ADDITIONAL', 'Adicional'],
    ]);
  });
});

describe('Document.fromJson', () => {
  it.each([
    [undefined, 'additional'],
    [null, 'additional'],
    ['DRIVER_LICENSE', 'additional'],
    ['ine_front', 'additional'],
    ['INE_BACK', 'ineBack'],
  ])('reads type %p as %s', (type, expected) => {
    expect(Document.fromJson({ id: 'd1', consultationId: 1, type }).type.name).toBe(expected);
  });

  it('reads a full document and writes its ten keys back in order', () => {
    const json = {
      id: 'd1',
      consultationId: 12,
      advisorId: 'u1',
      type: 'INE_FRONT',
      fileName: 'ine.jpg',
      storagePath: 'docs/d1',
      mimeType: 'image/jpeg',
      sizeBytes: 2048,
      uploadedAt: '2024-05-10T08:00:00.000Z',
      downloadUrl: 'https://example.com/d1',
    };
    const written = Document.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  it('defaults fileName to empty text and truncates numbers', () => {
    expect(Document.fromJson({ id: 'd1', consultationId: 12.8, sizeBytes: 10.5 })).toMatchObject({
      fileName: '',
      consultationId: 12,
      sizeBytes: 10,
      uploadedAt: null,
    });
  });

  it.each([
    ['missing id', { consultationId: 1 }],
    ['numeric id', { id: 1, consultationId: 1 }],
    ['missing consultationId', { id: 'd1' }],
    ['consultationId as text', { id: 'd1', consultationId: '1' }],
    ['numeric type', { id: 'd1', consultationId: 1, type: 0 }],
    ['uploadedAt as number', { id: 'd1', consultationId: 1, uploadedAt: 0 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Document.fromJson(json)).toThrow(FormatError);
  });
});
