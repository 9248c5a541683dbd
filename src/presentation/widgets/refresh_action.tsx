import type { RefreshActionProps } from './refresh_action_types';

export type { RefreshActionProps } from './refresh_action_types';

/** Phones pull the screen down to reload it: no control of its own. */
export function RefreshAction(_props: RefreshActionProps) {
  return null;
}
