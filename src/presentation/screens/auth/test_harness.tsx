import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Observable } from '@/core/observable';
import type { User } from '@/data/models/user';
import type { AuthProvider } from '@/data/providers/auth_provider';
import type { ApiService } from '@/data/services/api_service';
import type { CoachMarkService } from '@/data/services/coach_mark_service';
import type { DeviceFlags } from '@/data/services/device_flags';
import { memoryCoachMarks } from '@/testing/guidance_fakes';
import { HolderScope } from '@/presentation/scope/holder_scope';
import { AccountFlowScope } from './account_flow_scope';

/** An `AuthProvider`-shaped holder whose operations are jest mocks. */
export class FakeAuthProvider extends Observable {
  user: User | null = null;
  isLoading = false;
  isAuthenticated = false;
  error: string | null = null;
  biometricAvailable = false;
  biometricEnabled = false;
  biometricLocked = false;
  phonePromptSkipped = false;
  hasMembership = false;
  pendingEmail: string | null = null;

  login = jest.fn(async (_email: string, _password: string) => true);
  register = jest.fn(async (_first: string, _last: string, _email: string, _password: string, _phone?: string) => true);
  signInWithGoogle = jest.fn(async () => true);
  linkGoogleWithPassword = jest.fn(async (_password: string) => true);
  loginWithBiometric = jest.fn(async () => true);
  enableBiometric = jest.fn(async () => undefined);
  updateProfile = jest.fn(async (_phone?: string) => true);
  skipPhonePrompt = jest.fn(() => {
    this.phonePromptSkipped = true;
    this.notifyListeners();
  });
  clearError = jest.fn(() => {
    this.error = null;
    this.notifyListeners();
  });

  /** Changes fields and notifies, as the real holder does after each change. */
  update(fields: Partial<Pick<FakeAuthProvider, 'error' | 'isLoading' | 'biometricLocked' | 'hasMembership' | 'pendingEmail'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

export interface ScreenContext {
  auth?: FakeAuthProvider;
  api?: Partial<ApiService>;
  deviceFlags?: DeviceFlags;
  webOrigin?: string;
  coachMarkService?: CoachMarkService;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders `element` inside the scopes the root provides. */
export function renderScreen(element: ReactElement, context: ScreenContext = {}) {
  const auth = context.auth ?? new FakeAuthProvider();
  const entries = {
    apiService: (context.api ?? {}) as ApiService,
    authProvider: auth as unknown as AuthProvider,
    lazy: {},
    notificationProvider: null,
    coachMarkService: context.coachMarkService ?? memoryCoachMarks().service,
  };
  const environment = {
    deviceFlags: context.deviceFlags ?? ({} as DeviceFlags),
    webOrigin: context.webOrigin ?? 'https://quenara.example',
  };
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HolderScope create={() => entries}>
        <AccountFlowScope value={environment}>{element}</AccountFlowScope>
      </HolderScope>
    </SafeAreaProvider>,
  );
}
