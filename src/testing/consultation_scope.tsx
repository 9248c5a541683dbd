import React, { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ConsultationProvider, type ConsultationApi } from '@/data/providers/consultation_provider';
import { HolderScope, LazyHolder } from '@/presentation/scope/holder_scope';
import type { Holders } from '@/presentation/scope/holders';

/** A backend double: every operation fails unless the test supplies it. */
export function fakeConsultationApi(overrides: Partial<ConsultationApi> = {}): ConsultationApi {
  const missing = (name: string) => () => Promise.reject(new Error(`${name} not expected`));
  return {
    getConsultations: missing('getConsultations'),
    getOrgConsultations: missing('getOrgConsultations'),
    getConsultation: missing('getConsultation'),
    getConsultationFile: missing('getConsultationFile'),
    createConsultation: missing('createConsultation'),
    retryConsultation: missing('retryConsultation'),
    getReportPdf: missing('getReportPdf'),
    uploadDocument: missing('uploadDocument'),
    deleteDocument: missing('deleteDocument'),
    ...overrides,
  };
}

let uuidCounter = 0;
export function testProvider(api: ConsultationApi): ConsultationProvider {
  return new ConsultationProvider(api, () => `00000000-0000-4000-8000-${String(++uuidCounter).padStart(12, '0')}`);
}

/** The holder scope with only the consultation holder that screens under test read. */
const NO_INSETS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function ConsultationScope({ provider, children }: { provider: ConsultationProvider; children: ReactNode }) {
  // Screens under test read only the consultation holder; the other entries stay unset.
  const create = () => ({ lazy: { consultation: new LazyHolder(() => provider) } }) as unknown as Holders;
  return (
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <HolderScope create={create}>{children}</HolderScope>
    </SafeAreaProvider>
  );
}
