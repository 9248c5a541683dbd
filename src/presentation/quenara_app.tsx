import React, { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { AppRouter } from '@/core/router/app_router';
import { notificationTapNavigation } from '@/core/router/notification_tap';
import { ConsultationProvider } from '@/data/providers/consultation_provider';
import { AuthProvider } from '@/data/providers/auth_provider';
import { NotificationProvider } from '@/data/providers/notification_provider';
import { OrganizationProvider } from '@/data/providers/organization_provider';
import { WalletProvider } from '@/data/providers/wallet_provider';
import type { AppServices } from '@/main';
import { appNavigation } from '@/presentation/navigation/app_navigation';
import { AttachedValues } from '@/presentation/navigation/attached_values';
import { AppRouterContext } from '@/presentation/navigation/app_router_context';
import { RedirectHold, useRedirectGuard } from '@/presentation/navigation/redirect_guard';
import { LocationGateScreen } from '@/presentation/screens/location_gate_screen';
import { HolderScope, LazyHolder } from '@/presentation/scope/holder_scope';
import type { Holders } from '@/presentation/scope/holders';
import { ScaleProvider } from '@/presentation/scope/scale_provider';
import { AccountFlowScope, type AccountFlowEnvironment } from '@/presentation/screens/auth/account_flow_scope';
import { BiometricOffer, BiometricOfferHost, BiometricOfferScope } from '@/presentation/screens/auth/biometric_offer';
import { AppInfoScope } from '@/presentation/screens/profile/app_info_scope';
import { CoachMarkHost } from '@/presentation/widgets/coach_marks/coach_mark_host';
import { GlobalSnackHost } from '@/presentation/widgets/global_snack';
import { LocalNotificationHost } from '@/presentation/widgets/local_notification_host';

// The emulator's demo accounts and their chooser load only on a build that talks to the Auth emulator;
// a release build refuses the emulator, and its bundler drops this import altogether.
const EmulatorAccountChooser = __DEV__
  ? lazy(() => import('@/presentation/widgets/google_account_chooser').then((module) => ({ default: module.GoogleAccountChooser })))
  : null;

/** Navigates for a tapped notification; the redirect rules still apply afterwards. */
export function _handleNotificationTap(data: Record<string, string>): void {
  const target = notificationTapNavigation(data);
  appNavigation.go(target.go);
  if (target.push) appNavigation.push(target.push);
}

interface RootState {
  authProvider: AuthProvider;
  notificationProvider: NotificationProvider;
  appRouter: AppRouter;
  accountFlow: AccountFlowEnvironment;
  biometricOffer: BiometricOffer;
  /** Holders whose timers pause while the app is in the background. */
  backgroundAware: Set<{ setAppActive(active: boolean): void }>;
}

/** The holders of the root, created once and in this order for the life of the process. */
function createRootState(services: AppServices): RootState {
  const authProvider = new AuthProvider({
    api: services.apiService,
    firebaseAuth: services.firebaseAuth,
    googleSignIn: services.googleSignIn,
    biometricService: services.biometricService,
    pushToken: services.push,
  });
  void authProvider.checkAuth();
  const notificationProvider = new NotificationProvider(services.apiService, services.push, () => authProvider.isAuthenticated);
  authProvider.addListener(() => notificationProvider.signInChanged());
  const appRouter = new AppRouter(authProvider, services.onboardingComplete);

  const push = services.push;
  push.onNotificationTap = _handleNotificationTap;
  push.onTokenRefresh = (token) => void authProvider.reRegisterFcmToken(token);
  push.onForegroundMessage = () => void notificationProvider.fetchUnreadCount();

  const backgroundAware = new Set<{ setAppActive(active: boolean): void }>([notificationProvider]);
  notificationProvider.setAppActive(services.appActivity.isActive());
  services.appActivity.subscribe((active) => {
    for (const holder of backgroundAware) holder.setAppActive(active);
  });
  return {
    authProvider,
    notificationProvider,
    appRouter,
    accountFlow: { deviceFlags: services.deviceFlags, webOrigin: services.settings.webOrigin },
    backgroundAware,
    biometricOffer: new BiometricOffer(),
  };
}

function createConsultationProvider(services: AppServices, root: RootState): ConsultationProvider {
  const provider = new ConsultationProvider(services.apiService, services.randomUuid);
  provider.setAppActive(services.appActivity.isActive());
  root.backgroundAware.add(provider);
  return provider;
}

function RedirectGuard({ appRouter }: { appRouter: AppRouter }) {
  useRedirectGuard(appRouter);
  return null;
}

export interface QuenaraAppProps {
  services: AppServices;
  /** The routed application. */
  children: ReactNode;
}

/** Wraps every page the router produces; the root navigator takes it as its screen layout. */
export function RoutedPage({ children }: { children: ReactNode }) {
  return (
    <RedirectHold>
      <LocationGateScreen child={children} />
    </RedirectHold>
  );
}

/** The root: scaling frame, holder scope and the routed pages. */
export function QuenaraApp({ services, children }: QuenaraAppProps) {
  const [root] = useState(() => createRootState(services));

  useEffect(() => {
    let cancelled = false;
    services.push
      .getInitialMessage()
      .then((message) => {
        // A launching notification without data still follows the routing table (to the notifications).
        if (!cancelled && message) _handleNotificationTap(message.data);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [services.push]);

  const createScope = (): Holders => ({
    apiService: services.apiService,
    authProvider: root.authProvider,
    lazy: {
      consultation: new LazyHolder(() => createConsultationProvider(services, root)),
      wallet: new LazyHolder(() => new WalletProvider(services.apiService)),
      organization: new LazyHolder(() => new OrganizationProvider(services.apiService)),
    },
    notificationProvider: root.notificationProvider,
    reportPdfService: services.reportPdfService,
    documentFiles: services.documentFiles,
    filePickers: services.filePickers,
    attachedValues: new AttachedValues(),
    coachMarkService: services.coachMarkService,
  });

  return (
    <ScaleProvider>
      <HolderScope create={createScope}>
        <AppRouterContext.Provider value={root.appRouter}>
          <RedirectGuard appRouter={root.appRouter} />
          <CoachMarkHost>
            <AccountFlowScope value={root.accountFlow}>
              <AppInfoScope value={services.appInfo}>
                <BiometricOfferScope value={root.biometricOffer}>{children}</BiometricOfferScope>
              </AppInfoScope>
            </AccountFlowScope>
          </CoachMarkHost>
          <GlobalSnackHost />
          <LocalNotificationHost />
          {EmulatorAccountChooser && services.settings.authEmulatorUrl ? (
            <Suspense fallback={null}>
              <EmulatorAccountChooser />
            </Suspense>
          ) : null}
          <BiometricOfferHost offer={root.biometricOffer} />
        </AppRouterContext.Provider>
      </HolderScope>
    </ScaleProvider>
  );
}
