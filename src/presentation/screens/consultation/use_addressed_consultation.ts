import { useEffect, useState } from 'react';
import { useLocalSearchParams } from 'expo-router';
import type { Consultation } from '@/data/models/consultation';
import { CONSULTATION_ID_PARAM, parseConsultationId } from '@/presentation/navigation/consultation_location';
import { useConsultationProvider } from '@/presentation/scope/holders';

export interface AddressedConsultation {
  consultation: Consultation | null;
  /** The page's address names a consultation that is being loaded. */
  isLoading: boolean;
}

/**
 * The store's current consultation; when there is none (a reload, an opened link), the one
 * the address names is loaded once and made current.
 */
export function useAddressedConsultation(): AddressedConsultation {
  const store = useConsultationProvider();
  const params = useLocalSearchParams<Record<typeof CONSULTATION_ID_PARAM, string | string[]>>();
  const id = parseConsultationId(params[CONSULTATION_ID_PARAM]);
  const consultation = store.currentConsultation;
  const [loaded, setLoaded] = useState<number | null>(null);
  const needsLoad = consultation === null && id !== null && loaded !== id;

  useEffect(() => {
    if (!needsLoad || id === null) return;
    let shown = true;
    void store.fetchConsultation(id).then(() => {
      if (shown) setLoaded(id);
    });
    return () => {
      shown = false;
    };
  }, [needsLoad, id, store]);

  return { consultation, isLoading: needsLoad };
}
