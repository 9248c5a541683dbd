import { ConsultationStatus, type Consultation } from '@/data/models/consultation';

export const RECENT_COUNT = 5;
export const PENDING_ACTION_COUNT = 5;

export interface ConsultationCounts {
  /** Every listed consultation, whatever its date. */
  total: number;
  sent: number;
  processing: number;
  approved: number;
}

const NEEDS_ACTION: readonly ConsultationStatus[] = [ConsultationStatus.approved, ConsultationStatus.fileInProgress, ConsultationStatus.error];

export function countConsultations(consultations: readonly Consultation[]): ConsultationCounts {
  const withStatus = (status: ConsultationStatus) => consultations.filter((consultation) => consultation.status === status).length;
  return {
    total: consultations.length,
    sent: withStatus(ConsultationStatus.sent),
    processing: withStatus(ConsultationStatus.processing),
    approved: withStatus(ConsultationStatus.approved),
  };
}

/** The first consultations, in list order, that wait for the adviser: approved, file in progress or failed. */
export function pendingActions(consultations: readonly Consultation[]): readonly Consultation[] {
  return consultations.filter((consultation) => NEEDS_ACTION.includes(consultation.status)).slice(0, PENDING_ACTION_COUNT);
}
