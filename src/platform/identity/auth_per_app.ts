import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

const instances = new WeakMap<FirebaseApp, Auth>();

/**
 * The app's one `Auth`: made by `create` on the first call for `app`, answered as it is on
 * later ones (the start-up run again), since Firebase initialises Auth once per app.
 */
export function authForApp(app: FirebaseApp, create: () => Auth): Auth {
  const existing = instances.get(app);
  if (existing) return existing;
  const auth = create();
  instances.set(app, auth);
  return auth;
}
