import type { AuthHolder } from '@/data/providers/auth_provider';
import type { ConsultationProvider } from '@/data/providers/consultation_provider';
import type { NotificationProvider } from '@/data/providers/notification_provider';
import type { OrganizationProvider } from '@/data/providers/organization_provider';
import type { WalletProvider } from '@/data/providers/wallet_provider';
import type { ApiService } from '@/data/services/api_service';
import type { DocumentFileService } from '@/data/services/document_file_service';
import type { CoachMarkService } from '@/data/services/coach_mark_service';
import type { ReportPdfService } from '@/data/services/report_pdf_service';
import type { AppActivity } from '@/platform/app_activity/types';
import type { FilePickers } from '@/platform/pickers/types';
import type { AttachedValues } from '@/presentation/navigation/attached_values';
import { useScopeEntries, useWatch, type LazyHolder } from './holder_scope';

/** The holders the root offers; the lazy ones are created on first use. */
export interface Holders {
  apiService: ApiService;
  authProvider: AuthHolder;
  lazy: {
    consultation: LazyHolder<ConsultationProvider>;
    wallet: LazyHolder<WalletProvider>;
    organization: LazyHolder<OrganizationProvider>;
    [name: string]: LazyHolder<{ dispose(): void }>;
  };
  notificationProvider: NotificationProvider;
  /** Downloads, saves and shares the report PDF over the platform's file transfer. */
  reportPdfService: ReportPdfService;
  /** Local copies of the expediente's documents for the viewer and the share sheet. */
  documentFiles: DocumentFileService;
  /** The camera, the gallery and the document picker. */
  filePickers: FilePickers;
  /** What a navigation hands to the page it opens (the document viewer's document). */
  attachedValues: AttachedValues;
  /** Which coach-mark tours were shown; keeps no state of its own. */
  coachMarkService: CoachMarkService;
  /** Whether the app is in the foreground (on the web: its page not hidden), and its changes. */
  appActivity: AppActivity;
}

export function useApiService(): ApiService {
  return useScopeEntries<Holders>().apiService;
}

/** The sign-in holder; the caller re-renders when it notifies. */
export function useAuthProvider(): AuthHolder {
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

export function useDocumentFiles(): DocumentFileService {
  return useScopeEntries<Holders>().documentFiles;
}

export function useFilePickers(): FilePickers {
  return useScopeEntries<Holders>().filePickers;
}

export function useAttachedValues(): AttachedValues {
  return useScopeEntries<Holders>().attachedValues;
}

/** The notification holder; the caller re-renders when it notifies. */
export function useNotificationProvider(): NotificationProvider {
  return useWatch(useScopeEntries<Holders>().notificationProvider);
}

/** The notification holder without re-rendering the caller, for those that only start its work. */
export function useNotificationPoll(): Pick<NotificationProvider, 'startPolling'> {
  return useScopeEntries<Holders>().notificationProvider;
}

/** Which coach-mark tours were shown; a plain service, no state. */
export function useCoachMarkService(): CoachMarkService {
  return useScopeEntries<Holders>().coachMarkService;
}

/** The app's foreground state: on phones not in the background, on the web its page not hidden. */
export function useAppActivity(): AppActivity {
  return useScopeEntries<Holders>().appActivity;
}
