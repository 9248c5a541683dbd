import type { Consultation, ConsultationStatusName } from '@/data/models/consultation';

export const ACTION_LABELS: Readonly<Record<ConsultationStatusName, string>> = {
  draft: '',
  processing: 'Ver estatus',
  sent: 'Ver estatus',
  approved: 'Abrir expediente',
  error: 'Reintentar',
  fileInProgress: 'Continuar',
  expired: 'Reintentar',
};

export function consultationKey(consultation: Consultation): string {
  return String(consultation.id);
}

export interface ConsultationCardProps {
  consultation: Consultation;
  /** Organization lists name the adviser of each consultation. */
  showAdvisor: boolean;
  /** Stable across renders, so a card re-renders only when its own consultation changes. */
  onOpen: (consultation: Consultation) => void;
}
