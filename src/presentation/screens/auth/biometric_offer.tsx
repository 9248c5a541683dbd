import React, { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Observable } from '@/core/observable';
import { log } from '@/core/utils/app_logger';
import { useWatch } from '@/presentation/scope/holder_scope';
import { AppDialog } from '@/presentation/widgets/app_dialog';
import { AppText } from '@/presentation/widgets/app_text';

/**
 * The open biometric offer, owned by the root: its dialog lives in `BiometricOfferHost` there,
 * so it stays open when a successful sign-in moves the router away from the login screen.
 */
export class BiometricOffer extends Observable {
  private _answer: ((enable: boolean) => void) | null = null;

  get isOpen(): boolean {
    return this._answer !== null;
  }

  /** Asks whether to switch biometric unlock on; true only for "Habilitar". An open offer is declined first. */
  ask(): Promise<boolean> {
    this.answer(false);
    return new Promise((resolve) => {
      this._answer = resolve;
      this.notifyListeners();
    });
  }

  answer(enable: boolean): void {
    const resolve = this._answer;
    if (!resolve) return;
    this._answer = null;
    this.notifyListeners();
    resolve(enable);
  }
}

const BiometricOfferContext = createContext<BiometricOffer | null>(null);

export function BiometricOfferScope({ value, children }: { value: BiometricOffer; children: ReactNode }) {
  return <BiometricOfferContext.Provider value={value}>{children}</BiometricOfferContext.Provider>;
}

/** Asks the root's biometric offer; without one (a screen shown on its own) the offer is skipped. */
export function useAskBiometricOffer(): () => Promise<boolean> {
  const offer = useContext(BiometricOfferContext);
  return () => {
    if (offer) return offer.ask();
    log.warning('No biometric offer is provided; the offer is skipped');
    return Promise.resolve(false);
  };
}

/** Shows the root's biometric offer; mount it once, above the routed pages. */
export function BiometricOfferHost({ offer }: { offer: BiometricOffer }) {
  useWatch(offer);
  useEffect(() => () => offer.answer(false), [offer]);
  return (
    <AppDialog
      visible={offer.isOpen}
      title="Acceso biométrico"
      onDismiss={() => offer.answer(false)}
      actions={[
        { label: 'Ahora no', onPress: () => offer.answer(false) },
        { label: 'Habilitar', onPress: () => offer.answer(true) },
      ]}
    >
      <AppText size={15}>¿Habilitar ingreso con huella digital o Face ID?</AppText>
    </AppDialog>
  );
}
