import { Consultation } from '@/data/models/consultation';
import { ConsultationProvider, type ConsultationApi } from '@/data/providers/consultation_provider';

/** A backend double: every operation fails unless the test supplies it. */
export function fakeConsultationApi(overrides: Partial<ConsultationApi> = {}): ConsultationApi {
  const missing = (name: string) => () => Promise.reject(new Error(`${name} not expected`));
  return {
    getConsultations: missing('getConsultations'),
    getOrgConsultations: missing('getOrgConsultations'),
    getConsultation: missing('getConsultation'),
    getConsultationFile: missing('getConsultationFile'),
    createConsultation: missing('createConsultation'),
    retryConsultation: missing('retryConsultation'),
    getReportPdf: missing('getReportPdf'),
    uploadDocument: missing('uploadDocument'),
    deleteDocument: missing('deleteDocument'),
    ...overrides,
  };
}

let uuidCounter = 0;
export function testProvider(api: ConsultationApi): ConsultationProvider {
  return new ConsultationProvider(api, () => `00000000-0000-4000-8000-${String(++uuidCounter).padStart(12, '0')}`);
}

export interface ConsultationSeed {
  id: number;
  status: string;
  names?: string;
  curp?: string;
  createdAt?: string;
  advisorEmail?: string;
}

/** Backend JSON of a consultation with a client. */
export function consultationJson({ id, status, names = `Cliente ${id}`, curp = `CURP${String(id).padStart(14, '0')}`, createdAt, advisorEmail }: ConsultationSeed) {
  return {
    id,
    status,
    client: { names, paternalSurname: 'Pérez', curp },
    ...(createdAt !== undefined && { createdAt }),
    ...(advisorEmail !== undefined && { advisorEmail }),
  };
}

export function consultation(seed: ConsultationSeed): Consultation {
  return Consultation.fromJson(consultationJson(seed));
}
