import { ConsultationStatus, type Consultation } from '@/data/models/consultation';

export interface StatusFilterChip {
  label: string;
  /** Null shows every consultation. */
  status: ConsultationStatus | null;
  color: string;
}

export const STATUS_FILTER_CHIPS: readonly StatusFilterChip[] = [
  { label: 'Todas', status: null, color: '#0B1F3B' },
  { label: 'Aprobadas', status: ConsultationStatus.approved, color: '#2563EB' },
  { label: 'Pendientes', status: ConsultationStatus.sent, color: '#D97706' },
  { label: 'Expediente', status: ConsultationStatus.fileInProgress, color: '#16A34A' },
  { label: 'Error', status: ConsultationStatus.error, color: '#DC2626' },
  { label: 'Expiradas', status: ConsultationStatus.expired, color: '#475569' },
];

function matches(consultation: Consultation, filter: ConsultationStatus): boolean {
  // "Pendientes" covers both in-progress statuses.
  if (filter === ConsultationStatus.sent) return consultation.status.isInProgress;
  return consultation.status === filter;
}

/** The consultations the selected chip shows, in list order. */
export function filterByStatus(consultations: readonly Consultation[], filter: ConsultationStatus | null): readonly Consultation[] {
  return filter === null ? consultations : consultations.filter((consultation) => matches(consultation, filter));
}
