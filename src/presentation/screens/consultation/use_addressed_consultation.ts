import { useCallback, useEffect, useState } from 'react';
import { useLocalSearchParams } from 'expo-router';
import type { Consultation } from '@/data/models/consultation';
import type { ConsultationFetch } from '@/data/providers/consultation_provider';
import { CONSULTATION_ID_PARAM, parseConsultationId } from '@/presentation/navigation/consultation_location';
import { useConsultationProvider } from '@/presentation/scope/holders';

export interface AddressedConsultation {
  consultation: Consultation | null;
  /** The page's address names a consultation that is being loaded. */
  isLoading: boolean;
  /** The address names a consultation the backend does not know, or an id that cannot be one. */
  isNotFound: boolean;
  /** Why loading the addressed consultation failed; null unless it did. */
  failure: string | null;
  /** Loads the addressed consultation again after a failure. */
  retry: () => void;
}

interface Settled {
  id: number;
  attempt: number;
  outcome: ConsultationFetch;
  message: string | null;
}

/**
 * The store's current consultation; when there is none (a reload, an opened link), the one
 * the address names is loaded and made current, once per attempt.
 */
export function useAddressedConsultation(): AddressedConsultation {
  const store = useConsultationProvider();
  const params = useLocalSearchParams<Record<typeof CONSULTATION_ID_PARAM, string | string[]>>();
  const raw = params[CONSULTATION_ID_PARAM];
  const id = parseConsultationId(raw);
  const consultation = store.currentConsultation;
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled | null>(null);
  const ended = settled !== null && settled.id === id && settled.attempt === attempt ? settled : null;
  const needsLoad = consultation === null && id !== null && ended === null;

  useEffect(() => {
    if (!needsLoad || id === null) return;
    let shown = true;
    void store.fetchConsultation(id).then((outcome) => {
      if (shown) setSettled({ id, attempt, outcome, message: store.error });
    });
    return () => {
      shown = false;
    };
  }, [needsLoad, id, attempt, store]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const unreadable = id === null && raw !== undefined && raw !== '';
  const outcome = consultation === null ? ended?.outcome : undefined;
  return {
    consultation,
    isLoading: needsLoad,
    isNotFound: consultation === null && (unreadable || outcome === 'notFound'),
    failure: outcome === 'failed' ? (ended?.message ?? 'Error al cargar consulta') : null,
    retry,
  };
}
