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
  const [start, end] = mexicoCityDayBounds(now);
  const counts: ConsultationCounts = { today: 0, sent: 0, processing: 0, approved: 0 };
  // One pass: the dashboard counts an adviser's whole list whenever it draws.
  for (const consultation of consultations) {
    const createdAt = consultation.createdAt.getTime();
    if (createdAt >= start && createdAt < end) counts.today += 1;
    if (consultation.status === ConsultationStatus.sent) counts.sent += 1;
    else if (consultation.status === ConsultationStatus.processing) counts.processing += 1;
    else if (consultation.status === ConsultationStatus.approved) counts.approved += 1;
  }
  return counts;
}

/** The first consultations, in list order, that wait for the adviser: approved, file in progress or failed. */
export function pendingActions(consultations: readonly Consultation[]): readonly Consultation[] {
  const pending: Consultation[] = [];
  for (const consultation of consultations) {
    if (pending.length === PENDING_ACTION_COUNT) break;
    if (NEEDS_ACTION.includes(consultation.status)) pending.push(consultation);
  }
  return pending;
}
