import type { ExternalPathString, HrefInputParams } from 'expo-router';

type RoutePathname = Extract<HrefInputParams, { pathname: string }>['pathname'];

declare global {
  /**
   * The path of every page served by the files under app/, as Expo Router's typed routes list
   * them (`.expo/types/router.d.ts`, written by `npm run typecheck`): without the group forms
   * ("/(shell)/…"), the entry location and the router's own pages. It is `never` until the
   * routes' types were generated, so that nothing keyed by it typechecks by accident.
   */
  type AppPath = Exclude<Extract<RoutePathname, `/${string}`>, ExternalPathString | '/' | '/_sitemap' | `/+${string}` | `${string}(${string}`>;

  /** The paths of the pages under app/(shell)/, shown inside the shell with its bottom navigation. */
  type AppShellPath = RoutePathname extends infer Pathname ? (Pathname extends `/(shell)${infer Path}` ? Extract<Path, AppPath> : never) : never;
}

export {};
