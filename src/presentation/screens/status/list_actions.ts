import { ConsultationStatus, type Consultation } from '@/data/models/consultation';
import type { Membership } from '@/data/models/membership';
import type { ConsultationProvider } from '@/data/providers/consultation_provider';
import type { AppNavigation } from '@/presentation/navigation/app_navigation';
import { consultationLocation } from '@/presentation/navigation/consultation_location';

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
