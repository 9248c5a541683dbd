import React, { useEffect, useState, type ReactNode } from 'react';
import { AppRouter } from '@/core/router/app_router';
import { notificationTapNavigation } from '@/core/router/notification_tap';
import { ConsultationProvider } from '@/data/providers/consultation_provider';
import { AuthProvider } from '@/data/providers/auth_provider';
import type { AppServices } from '@/main';
import { appNavigation } from '@/presentation/navigation/app_navigation';
import { AppRouterContext } from '@/presentation/navigation/app_router_context';
import { RedirectHold, useRedirectGuard } from '@/presentation/navigation/redirect_guard';
import { LocationGateScreen } from '@/presentation/screens/location_gate_screen';
import { watchSignedInAccount } from '@/presentation/scope/account_switch';
import { accountScopedHolders, HolderScope, LazyHolder } from '@/presentation/scope/holder_scope';
import type { Holders } from '@/presentation/scope/holders';
import { ScaleProvider } from '@/presentation/scope/scale_provider';
import { installTouchAreas } from '@/presentation/scope/touch_areas';
import { AccountFlowScope, type AccountFlowEnvironment } from '@/presentation/screens/auth/account_flow_scope';
import { BiometricOfferHost } from '@/presentation/screens/auth/biometric_offer';
import { AppInfoScope } from '@/presentation/screens/profile/app_info_scope';
import { GlobalSnackHost } from '@/presentation/widgets/global_snack';
import { GoogleAccountChooser } from '@/presentation/widgets/google_account_chooser';
import { LocalNotificationHost } from '@/presentation/widgets/local_notification_host';

/** Navigates for a tapped notification; the redirect rules still apply afterwards. */
export function _handleNotificationTap(data: Record<string, string>): void {
  const target = notificationTapNavigation(data);
  appNavigation.go(target.go);
  if (target.push) appNavigation.push(target.push);
}

interface RootState {
  authProvider: AuthProvider;
  appRouter: AppRouter;
  accountFlow: AccountFlowEnvironment;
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
  });
  const scope: Holders = {
    apiService: services.apiService,
    authProvider,
    lazy: {
      consultation: new LazyHolder(() => new ConsultationProvider(services.apiService, services.randomUuid)),
    },
    notificationProvider: null,
    reportPdfService: services.reportPdfService,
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
  const appRouter = new AppRouter(authProvider, services.onboardingComplete);

  const push = services.push;
  push.onNotificationTap = _handleNotificationTap;
  push.onTokenRefresh = (token) => void authProvider.reRegisterFcmToken(token);
  return { authProvider, appRouter, scope, accountFlow: { deviceFlags: services.deviceFlags, webOrigin: services.settings.webOrigin } };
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
  useEffect(installTouchAreas, []);

  useEffect(() => {
    let cancelled = false;
    services.push
      .getInitialMessage()
      .then((message) => {
        if (!cancelled && message && Object.keys(message.data).length > 0) _handleNotificationTap(message.data);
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
          <AccountFlowScope value={root.accountFlow}>
            <AppInfoScope value={services.appInfo}>{children}</AppInfoScope>
          </AccountFlowScope>
          <GlobalSnackHost />
          <LocalNotificationHost />
          <GoogleAccountChooser />
          <BiometricOfferHost />
        </AppRouterContext.Provider>
      </HolderScope>
    </ScaleProvider>
  );
}
