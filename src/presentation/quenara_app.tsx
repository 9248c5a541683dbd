import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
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
import { watchSignedInAccount } from '@/presentation/scope/account_switch';
import { accountScopedHolders, HolderScope, LazyHolder } from '@/presentation/scope/holder_scope';
import type { Holders } from '@/presentation/scope/holders';
import { ScaleProvider } from '@/presentation/scope/scale_provider';
import { AccountFlowScope, type AccountFlowEnvironment } from '@/presentation/screens/auth/account_flow_scope';
import { BiometricOffer, BiometricOfferHost, BiometricOfferScope } from '@/presentation/screens/auth/biometric_offer';
import { AppInfoScope } from '@/presentation/screens/profile/app_info_scope';
import { CoachMarkHost } from '@/presentation/widgets/coach_marks/coach_mark_host';
import { GlobalSnackHost } from '@/presentation/widgets/global_snack';
import { LocalNotificationHost } from '@/presentation/widgets/local_notification_host';

type ChooserModule = typeof import('@/presentation/widgets/google_account_chooser');

// The emulator's demo accounts and their chooser are required only by a build for the local stack,
// the one kind that may talk to the Auth emulator; the variable is inlined, so a release build's
// bundler drops the branch and the module.
const EmulatorAccountChooser: ComponentType | null =
  process.env.EXPO_PUBLIC_LOCAL_STACK === '1'
    ? (require('@/presentation/widgets/google_account_chooser') as ChooserModule).GoogleAccountChooser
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
  scope: Holders;
}

/** The holders of the root, created once and in this order for the life of the process. */
function createRootState(services: AppServices): RootState {
  const authProvider = new AuthProvider({
    api: services.apiService,
    firebaseAuth: services.firebaseAuth,
    googleSignIn: services.googleSignIn,
    biometricService: services.biometricService,
    pushToken: services.push,
    lockoutRecord: services.deviceFlags,
  });
  const notificationProvider = new NotificationProvider(services.apiService, services.push, () => authProvider.isAuthenticated);

  // Holders whose timers pause while the app is in the background.
  const backgroundAware = new Set<{ setAppActive(active: boolean): void }>([notificationProvider]);
  notificationProvider.setAppActive(services.appActivity.isActive());
  services.appActivity.subscribe((active) => {
    for (const holder of backgroundAware) holder.setAppActive(active);
  });
  const createConsultationProvider = () => {
    const provider = new ConsultationProvider(services.apiService, services.randomUuid);
    provider.setAppActive(services.appActivity.isActive());
    backgroundAware.add(provider);
    return provider;
  };

  const scope: Holders = {
    apiService: services.apiService,
    authProvider,
    lazy: {
      consultation: new LazyHolder(createConsultationProvider),
      wallet: new LazyHolder(() => new WalletProvider(services.apiService)),
      organization: new LazyHolder(() => new OrganizationProvider(services.apiService)),
    },
    notificationProvider,
    reportPdfService: services.reportPdfService,
    documentFiles: services.documentFiles,
    filePickers: services.filePickers,
    attachedValues: new AttachedValues(),
    coachMarkService: services.coachMarkService,
    appActivity: services.appActivity,
  };
  // First listener of the sign-in holder: one adviser's data is gone before the next one's screens draw.
  watchSignedInAccount(
    authProvider,
    () => (authProvider.isAuthenticated ? (services.firebaseAuth.currentUser?.uid ?? '') : null),
    () => {
      for (const holder of accountScopedHolders(scope)) holder.clearAccountData();
    },
  );
  void authProvider.checkAuth();
  authProvider.addListener(() => notificationProvider.signInChanged());
  const appRouter = new AppRouter(authProvider, services.onboardingComplete);

  const push = services.push;
  push.onNotificationTap = _handleNotificationTap;
  push.onTokenRefresh = (token) => void authProvider.reRegisterFcmToken(token);
  push.onTokenObtained = () => authProvider.registerPushToken();
  push.onForegroundMessage = () => void notificationProvider.fetchUnreadCount();
  return {
    authProvider,
    notificationProvider,
    appRouter,
    accountFlow: { deviceFlags: services.deviceFlags, webOrigin: services.settings.webOrigin },
    biometricOffer: new BiometricOffer(),
    scope,
  };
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

/**
 * Wraps every page the root navigator produces. A page that is a navigator of its own is not
 * held back: unmounting it would drop its pages' state; its navigators hold their own pages.
 */
export function RoutedPage({ children, isNavigator = false }: { children: ReactNode; isNavigator?: boolean }) {
  const page = <LocationGateScreen child={children} />;
  return isNavigator ? page : <RedirectHold>{page}</RedirectHold>;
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

  return (
    <ScaleProvider>
      <HolderScope create={() => root.scope}>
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
          {EmulatorAccountChooser && services.settings.authEmulatorUrl ? <EmulatorAccountChooser /> : null}
          <BiometricOfferHost offer={root.biometricOffer} />
        </AppRouterContext.Provider>
      </HolderScope>
    </ScaleProvider>
  );
}
