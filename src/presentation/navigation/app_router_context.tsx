import { createContext, useContext } from 'react';
import type { AppRouter } from '@/core/router/app_router';

export const AppRouterContext = createContext<AppRouter | null>(null);

/** The root's route table and guards. */
export function useAppRouter(): AppRouter {
  const appRouter = useContext(AppRouterContext);
  if (!appRouter) throw new Error('useAppRouter outside the root');
  return appRouter;
}
