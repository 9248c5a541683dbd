import { toCdmx } from '@/core/utils/formats';
import { ConsultationStatus, type Consultation } from '@/data/models/consultation';

export const RECENT_COUNT = 5;
export const PENDING_ACTION_COUNT = 5;

/** Each count but `today` is the number of cards whose status pill reads the same status. */
export interface ConsultationCounts {
  /** Created on the current Mexico City calendar day. */
  today: number;
  sent: number;
  processing: number;
  approved: number;
}

/** The Mexico City calendar day of an instant, as YYYY-MM-DD. */
function cdmxDay(date: Date): string {
  return toCdmx(date).toISOString().slice(0, 10);
}

const NEEDS_ACTION: readonly ConsultationStatus[] = [ConsultationStatus.approved, ConsultationStatus.fileInProgress, ConsultationStatus.error];

export function countConsultations(consultations: readonly Consultation[], now: Date = new Date()): ConsultationCounts {
  const withStatus = (status: ConsultationStatus) => consultations.filter((consultation) => consultation.status === status).length;
  const today = cdmxDay(now);
  return {
    today: consultations.filter((consultation) => cdmxDay(consultation.createdAt) === today).length,
    sent: withStatus(ConsultationStatus.sent),
    processing: withStatus(ConsultationStatus.processing),
    approved: withStatus(ConsultationStatus.approved),
  };
}

/** The first consultations, in list order, that wait for the adviser: approved, file in progress or failed. */
export function pendingActions(consultations: readonly Consultation[]): readonly Consultation[] {
  return consultations.filter((consultation) => NEEDS_ACTION.includes(consultation.status)).slice(0, PENDING_ACTION_COUNT);
}
