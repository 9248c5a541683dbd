import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Consultation } from '@/data/models/consultation';
import { Membership } from '@/data/models/membership';
import { User } from '@/data/models/user';
import type { AuthProvider } from '@/data/providers/auth_provider';
import type { ConsultationProvider } from '@/data/providers/consultation_provider';
import { WalletProvider, type WalletApi } from '@/data/providers/wallet_provider';
import { HolderScope, LazyHolder } from '@/presentation/scope/holder_scope';
import type { Holders } from '@/presentation/scope/holders';
import { FakeAuthProvider } from '@/presentation/screens/auth/test_harness';

/** The sign-in double with the profile and membership that the consultation screens read. */
export class ListAuthProvider extends FakeAuthProvider {
  organization: Membership | null = null;
  fetchProfile = jest.fn(async () => undefined);

  constructor(options: { firstName?: string; membership?: { id: string; name: string; role: string } } = {}) {
    super();
    this.user = User.fromJson({ id: 'u1', email: 'laura@quenara.test', firstName: options.firstName ?? 'Laura', lastName: 'Méndez' });
    if (options.membership) {
      this.organization = Membership.fromJson(options.membership);
      this.hasMembership = true;
    }
  }
}

export interface ConsultationSeed {
  id: number;
  status: string;
  names?: string;
  curp?: string;
  createdAt?: string;
  advisorEmail?: string;
}

/** Backend JSON of a consultation with a client. */
export function consultationJson({ id, status, names = `Cliente ${id}`, curp = `CURP${String(id).padStart(14, '0')}`, createdAt, advisorEmail }: ConsultationSeed) {
  return {
    id,
    status,
    client: { names, paternalSurname: 'Pérez', curp },
    ...(createdAt !== undefined && { createdAt }),
    ...(advisorEmail !== undefined && { advisorEmail }),
  };
}

export function consultation(seed: ConsultationSeed): Consultation {
  return Consultation.fromJson(consultationJson(seed));
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A wallet over a fake API: an empty wallet unless `api` answers otherwise. */
export function testWallet(api: Partial<WalletApi> = {}): WalletProvider {
  return new WalletProvider({ getBalance: async () => ({ balance: 0 }), getTransactions: async () => [], ...api });
}

/** Renders `element` in a holder scope offering `auth`, `store` and `wallet`. */
export function renderWithStores(element: ReactElement, store: ConsultationProvider, auth: ListAuthProvider = new ListAuthProvider(), wallet: WalletProvider = testWallet()) {
  // Only the holders these screens read are offered.
  const create = () =>
    ({
      authProvider: auth as unknown as AuthProvider,
      lazy: { consultation: new LazyHolder(() => store), wallet: new LazyHolder(() => wallet) },
    }) as unknown as Holders;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HolderScope create={create}>{element}</HolderScope>
    </SafeAreaProvider>,
  );
}
