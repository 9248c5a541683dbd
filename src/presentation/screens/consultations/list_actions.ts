import { ConsultationStatus, type Consultation } from '@/data/models/consultation';
import type { Membership } from '@/data/models/membership';
import type { ConsultationProvider } from '@/data/providers/consultation_provider';
import type { AppNavigation } from '@/presentation/navigation/app_navigation';
import { consultationLocation, expedienteLocation } from '@/presentation/navigation/consultation_location';

/** An organization owner sees the organization's consultations; everyone else their own. */
export function applyOrgContext(store: ConsultationProvider, membership: Membership | null): void {
  store.setOrgContext(membership?.isOwner ?? false, membership?.id || null);
}

/** Makes `consultation` current and opens it: drafts in the draft screen, the rest in their result. */
export function openConsultation(store: ConsultationProvider, navigation: AppNavigation, consultation: Consultation): void {
  store.setCurrent(consultation);
  const path = consultation.status === ConsultationStatus.draft ? '/consultation/draft' : '/consultation/result';
  navigation.push(consultationLocation(path, consultation.id));
}

/** Statuses whose pending-action button ("Abrir Expediente", "Continuar") is about the client's file. */
const FILE_ACTIONS: ReadonlySet<ConsultationStatus> = new Set([ConsultationStatus.approved, ConsultationStatus.fileInProgress]);

/** Opens `consultation` where its action button leads: the Expediente tab for the file actions, else as `openConsultation`. */
export function openForPendingAction(store: ConsultationProvider, navigation: AppNavigation, consultation: Consultation): void {
  if (!FILE_ACTIONS.has(consultation.status)) return openConsultation(store, navigation, consultation);
  store.setCurrent(consultation);
  navigation.push(expedienteLocation(consultation.id));
}
