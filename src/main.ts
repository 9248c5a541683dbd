import { randomUUID } from 'expo-crypto';
import { FirebaseError, getApp, initializeApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { readSettings, type Settings } from '@/core/config/settings';
import { yieldToMain } from '@/core/utils/main_thread';
import { ApiService } from '@/data/services/api_service';
import { BiometricService } from '@/data/services/biometric_service';
import { CoachMarkService } from '@/data/services/coach_mark_service';
import { DeviceFlags } from '@/data/services/device_flags';
import { DocumentFileService } from '@/data/services/document_file_service';
import { PushNotificationService } from '@/data/services/push_notification_service';
import { ReportPdfService } from '@/data/services/report_pdf_service';
import { appActivity } from '@/platform/app_activity';
import type { AppActivity } from '@/platform/app_activity/types';
import { biometricPrompt } from '@/platform/biometric';
import { appInfo } from '@/platform/app_info';
import type { AppInfo } from '@/platform/app_info/types';
import { fileTransfer } from '@/platform/file_transfer';
import { fileAccess } from '@/platform/files';
import { createGoogleSignIn } from '@/platform/google_signin';
import type { GoogleSignInClient } from '@/platform/google_signin/types';
import { identityPlatform } from '@/platform/identity';
import { localNotifications } from '@/platform/local_notifications';
import { orientationLock } from '@/platform/orientation';
import { filePickers } from '@/platform/pickers';
import type { FilePickers } from '@/platform/pickers/types';
import { preferenceStore } from '@/platform/preferences';
import { createPushMessaging } from '@/platform/push_messaging';
import { secureStore } from '@/platform/secure_store';

/** Everything the root needs, chosen once here for the whole process. */
export interface AppServices {
  settings: Settings;
  apiService: ApiService;
  onboardingComplete: boolean;
  firebaseAuth: Auth;
  googleSignIn: GoogleSignInClient;
  biometricService: BiometricService;
  deviceFlags: DeviceFlags;
  randomUuid: () => string;
  push: PushNotificationService;
  reportPdfService: ReportPdfService;
  documentFiles: DocumentFileService;
  filePickers: FilePickers;
  appInfo: AppInfo;
  coachMarkService: CoachMarkService;
  appActivity: AppActivity;
}

function isDuplicateApp(error: unknown): boolean {
  return error instanceof FirebaseError && (error.code === 'app/duplicate-app' || error.code === 'duplicate-app');
}

function initializeFirebase(settings: Settings) {
  try {
    return initializeApp(settings.firebase);
  } catch (error) {
    if (!isDuplicateApp(error)) throw error;
    return getApp();
  }
}

/** The start-up sequence; the UI starts with its result. Its longer steps run in tasks of their own. */
export async function main(): Promise<AppServices> {
  const settings = readSettings(!__DEV__);
  await orientationLock.lockPortraitUp();
  await yieldToMain();
  const app = initializeFirebase(settings);
  const firebaseAuth = identityPlatform.createAuth(app, settings.authEmulatorUrl);
  await yieldToMain();

  const messaging = createPushMessaging(settings.apiBaseUrl);
  PushNotificationService.configure(messaging, localNotifications);

  const deviceFlags = new DeviceFlags(preferenceStore);
  const onboardingComplete = await deviceFlags.isOnboardingComplete();
  const apiService = new ApiService({ baseUrl: settings.apiBaseUrl, auth: firebaseAuth, files: fileAccess });

  return {
    settings,
    apiService,
    onboardingComplete,
    firebaseAuth,
    googleSignIn: createGoogleSignIn(settings.googleWebClientId, { auth: firebaseAuth, emulator: settings.authEmulatorUrl !== null }),
    biometricService: new BiometricService(secureStore, biometricPrompt),
    deviceFlags,
    randomUuid: randomUUID,
    push: PushNotificationService.instance,
    reportPdfService: new ReportPdfService(fileTransfer),
    documentFiles: new DocumentFileService(fileTransfer),
    filePickers,
    appInfo,
    coachMarkService: new CoachMarkService(preferenceStore),
    appActivity,
  };
}
