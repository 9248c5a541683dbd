import type { AuthProvider } from '@/data/providers/auth_provider';
import type { ApiService } from '@/data/services/api_service';
import { useScopeEntries, useWatch, type LazyHolder } from './holder_scope';

/** The holders the root offers; the lazy ones are created on first use. */
export interface Holders {
  apiService: ApiService;
  authProvider: AuthProvider;
  lazy: Record<string, LazyHolder<{ dispose(): void }>>;
  notificationProvider: null;
}

export function useApiService(): ApiService {
  return useScopeEntries<Holders>().apiService;
}

/** The sign-in holder; the caller re-renders when it notifies. */
export function useAuthProvider(): AuthProvider {
  return useWatch(useScopeEntries<Holders>().authProvider);
}
