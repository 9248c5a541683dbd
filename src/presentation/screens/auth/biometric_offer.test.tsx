import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/testing/render_screen';
import { BiometricOffer, BiometricOfferHost } from './biometric_offer';

describe('BiometricOfferHost', () => {
  it('answers the open offer with the button pressed, and declines it when the host goes away', async () => {
    const offer = new BiometricOffer();
    const view = renderScreen(<BiometricOfferHost offer={offer} />);

    let accepted: Promise<boolean> = Promise.resolve(false);
    act(() => void (accepted = offer.ask()));
    expect(screen.getByText('¿Habilitar ingreso con huella digital o Face ID?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Habilitar' }));
    await expect(accepted).resolves.toBe(true);
    expect(offer.isOpen).toBe(false);

    let left: Promise<boolean> = Promise.resolve(true);
    act(() => void (left = offer.ask()));
    view.unmount();
    await expect(left).resolves.toBe(false);
  });
});
