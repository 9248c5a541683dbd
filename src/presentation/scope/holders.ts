import type { AuthProvider } from '@/data/providers/auth_provider';
import type { ConsultationProvider } from '@/data/providers/consultation_provider';
import type { OrganizationProvider } from '@/data/providers/organization_provider';
import type { WalletProvider } from '@/data/providers/wallet_provider';
import type { ApiService } from '@/data/services/api_service';
import type { ReportPdfService } from '@/data/services/report_pdf_service';
import { useScopeEntries, useWatch, type LazyHolder } from './holder_scope';

/** The holders the root offers; the lazy ones are created on first use. */
export interface Holders {
  apiService: ApiService;
  authProvider: AuthProvider;
  lazy: {
    consultation: LazyHolder<ConsultationProvider>;
    wallet: LazyHolder<WalletProvider>;
    organization: LazyHolder<OrganizationProvider>;
    [name: string]: LazyHolder<{ dispose(): void }>;
  };
  notificationProvider: null;
  /** Downloads, saves and shares the report PDF over the platform's file transfer. */
  reportPdfService: ReportPdfService;
}

export function useApiService(): ApiService {
  return useScopeEntries<Holders>().apiService;
}

/** The sign-in holder; the caller re-renders when it notifies. */
export function useAuthProvider(): AuthProvider {
  return useWatch(useScopeEntries<Holders>().authProvider);
}

/** The consultation holder, created on first use; the caller re-renders when it notifies. */
export function useConsultationProvider(): ConsultationProvider {
  return useWatch(useScopeEntries<Holders>().lazy.consultation.get());
}

/** The adviser's wallet holder, created on first use; the caller re-renders when it notifies. */
export function useWalletProvider(): WalletProvider {
  return useWatch(useScopeEntries<Holders>().lazy.wallet.get());
}

/** The organization holder, created on first use; the caller re-renders when it notifies. */
export function useOrganizationProvider(): OrganizationProvider {
  return useWatch(useScopeEntries<Holders>().lazy.organization.get());
}

/** Downloads, saves and shares the report PDF; a plain service, no state. */
export function useReportPdfService(): ReportPdfService {
  return useScopeEntries<Holders>().reportPdfService;
}
