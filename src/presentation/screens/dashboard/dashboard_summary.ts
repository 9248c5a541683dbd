import { mexicoCityDayBounds } from '@/core/utils/dates';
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

const NEEDS_ACTION: readonly ConsultationStatus[] = [ConsultationStatus.approved, ConsultationStatus.fileInProgress, ConsultationStatus.error];

export function countConsultations(consultations: readonly Consultation[], now: Date = new Date()): ConsultationCounts {
  const withStatus = (status: ConsultationStatus) => consultations.filter((consultation) => consultation.status === status).length;
  const [start, end] = mexicoCityDayBounds(now);
  const createdToday = (consultation: Consultation) => consultation.createdAt.getTime() >= start && consultation.createdAt.getTime() < end;
  return {
    today: consultations.filter(createdToday).length,
    sent: withStatus(ConsultationStatus.sent),
    processing: withStatus(ConsultationStatus.processing),
    approved: withStatus(ConsultationStatus.approved),
  };
}

/** The first consultations, in list order, that wait for the adviser: approved, file in progress or failed. */
export function pendingActions(consultations: readonly Consultation[]): readonly Consultation[] {
  return consultations.filter((consultation) => NEEDS_ACTION.includes(consultation.status)).slice(0, PENDING_ACTION_COUNT);
}
