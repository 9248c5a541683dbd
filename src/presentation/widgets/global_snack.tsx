import React from 'react';
import { SnackHost, SnackQueue } from './snack_bar';

/** The app-wide message bar, for a message that outlives the screen that showed it. */
export const globalSnack = new SnackQueue();

/** Shows `globalSnack`'s message above every screen and the shell's bottom navigation; render it once, last in the root. */
export function GlobalSnackHost() {
  return <SnackHost queue={globalSnack} bottom={80} />;
}
