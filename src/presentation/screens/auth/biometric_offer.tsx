import React, { useEffect, useSyncExternalStore } from 'react';
import { log } from '@/core/utils/app_logger';
import { AppDialog } from '@/presentation/widgets/app_dialog';
import { AppText } from '@/presentation/widgets/app_text';

type Answer = (enable: boolean) => void;

let hosts = 0;
let pending: Answer | null = null;
const listeners = new Set<() => void>();

function setPending(next: Answer | null): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

function answer(enable: boolean): void {
  const resolve = pending;
  setPending(null);
  resolve?.(enable);
}

/**
 * Asks whether to switch biometric unlock on; true only for "Habilitar". The dialog lives in
 * `BiometricOfferHost` at the root, so it stays open when a successful sign-in moves the
 * router away from the login screen.
 */
export function askBiometricOffer(): Promise<boolean> {
  if (hosts === 0) {
    log.warning('No BiometricOfferHost is mounted; the biometric offer is skipped');
    return Promise.resolve(false);
  }
  answer(false);
  return new Promise((resolve) => setPending(resolve));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const isOpen = () => pending !== null;

/** Shows the biometric offer; mount it once, above the routed pages. */
export function BiometricOfferHost() {
  const open = useSyncExternalStore(subscribe, isOpen, isOpen);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) answer(false);
    };
  }, []);
  return (
    <AppDialog
      visible={open}
      title="Acceso biométrico"
      onDismiss={() => answer(false)}
      actions={[
        { label: 'Ahora no', onPress: () => answer(false) },
        { label: 'Habilitar', onPress: () => answer(true) },
      ]}
    >
      <AppText size={15}>¿Habilitar ingreso con huella digital o Face ID?</AppText>
    </AppDialog>
  );
}
