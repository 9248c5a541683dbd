import React, { type ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ConsultationProvider } from '@/data/providers/consultation_provider';
import type { OrganizationProvider } from '@/data/providers/organization_provider';
import type { WalletProvider } from '@/data/providers/wallet_provider';
import type { NotificationProvider } from '@/data/providers/notification_provider';
import type { ApiService } from '@/data/services/api_service';
import type { CoachMarkService } from '@/data/services/coach_mark_service';
import type { DeviceFlags } from '@/data/services/device_flags';
import type { DocumentFileService } from '@/data/services/document_file_service';
import type { ReportPdfService } from '@/data/services/report_pdf_service';
import type { AppActivity } from '@/platform/app_activity/types';
import type { FilePickers } from '@/platform/pickers/types';
import { AttachedValues } from '@/presentation/navigation/attached_values';
import { HolderScope, LazyHolder } from '@/presentation/scope/holder_scope';
import type { Holders } from '@/presentation/scope/holders';
import { AccountFlowScope } from '@/presentation/screens/auth/account_flow_scope';
import { CoachMarkHost } from '@/presentation/widgets/coach_marks/coach_mark_host';
import { FakeAuthProvider } from './fake_auth_provider';
import { idleNotificationProvider, memoryCoachMarks } from './guidance_fakes';
import { testWallet } from './wallet_fixtures';

export interface ScreenContext {
  auth?: FakeAuthProvider;
  api?: Partial<ApiService>;
  consultation?: ConsultationProvider;
  wallet?: WalletProvider;
  organization?: OrganizationProvider;
  reportPdfService?: ReportPdfService;
  documentFiles?: DocumentFileService;
  filePickers?: FilePickers;
  attachedValues?: AttachedValues;
  notifications?: NotificationProvider;
  coachMarks?: CoachMarkService;
  appActivity?: AppActivity;
  deviceFlags?: DeviceFlags;
  webOrigin?: string;
}

/** An app that stays in the foreground. */
const FOREGROUND: AppActivity = { isActive: () => true, subscribe: () => () => undefined };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Lets the first frame pass, and with it what a screen starts once it is first shown. */
export function afterFirstFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Renders `element` inside the scopes the root provides, at the phone size the app is designed for. */
export function renderScreen(element: ReactElement, context: ScreenContext = {}) {
  const { consultation, organization } = context;
  const wallet = context.wallet ?? testWallet();
  const entries = {
    apiService: (context.api ?? {}) as ApiService,
    authProvider: context.auth ?? new FakeAuthProvider(),
    lazy: {
      ...(consultation && { consultation: new LazyHolder(() => consultation) }),
      ...(organization && { organization: new LazyHolder(() => organization) }),
      wallet: new LazyHolder(() => wallet),
    },
    notificationProvider: context.notifications ?? idleNotificationProvider(),
    coachMarkService: context.coachMarks ?? memoryCoachMarks().service,
    reportPdfService: context.reportPdfService,
    documentFiles: context.documentFiles,
    filePickers: context.filePickers,
    attachedValues: context.attachedValues ?? new AttachedValues(),
    appActivity: context.appActivity ?? FOREGROUND,
  } as Holders;
  const environment = {
    deviceFlags: context.deviceFlags ?? ({} as DeviceFlags),
    webOrigin: context.webOrigin ?? 'https://quenara.example',
  };
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HolderScope create={() => entries}>
        <CoachMarkHost>
          <AccountFlowScope value={environment}>{element}</AccountFlowScope>
        </CoachMarkHost>
      </HolderScope>
    </SafeAreaProvider>,
  );
}
