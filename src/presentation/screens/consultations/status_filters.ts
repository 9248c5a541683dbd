/*
 * Pairs each filter chip of the consultation list with the status it stands for, and narrows a
 * list to the chip that is selected. The chip's status, or null, is the value passed to
 * filterByStatus, which checks each consultation through matches.
 */
import { AppTheme } from '@/core/theme/app_theme';
import { ConsultationStatus, type Consultation } from '@/data/models/consultation';

const colors = AppTheme.light.colors;

export interface StatusFilterChip {
  label: string;
  /** Null shows every consultation. */
  status: ConsultationStatus | null;
  color: string;
}

export const STATUS_FILTER_CHIPS: readonly StatusFilterChip[] = [
  { label: 'Todas', status: null, color: colors.primary },
  { label: 'Aprobadas', status: ConsultationStatus.approved, color: colors.info },
  { label: 'Pendientes', status: ConsultationStatus.sent, color: colors.warning },
  { label: 'Expediente', status: ConsultationStatus.fileInProgress, color: colors.success },
  { label: 'Error', status: ConsultationStatus.error, color: colors.error },
  { label: 'Expiradas', status: ConsultationStatus.expired, color: colors.secondaryText },
];

function matches(consultation: Consultation, filter: ConsultationStatus): boolean {
  // "Pendientes" covers both in-progress statuses.
  if (filter === ConsultationStatus.sent) return consultation.status.isInProgress;
  // Statuses are compared by identity, so a filter has to be one of the ConsultationStatus
  // members, not a name string.
  return consultation.status === filter;
}

/** The consultations the selected chip shows, in list order. */
export function filterByStatus(consultations: readonly Consultation[], filter: ConsultationStatus | null): readonly Consultation[] {
  // Null hands back the same array, not a copy, so memos keyed on it stay valid.
  return filter === null ? consultations : consultations.filter((consultation) => matches(consultation, filter));
}
