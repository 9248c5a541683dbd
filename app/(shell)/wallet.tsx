import React from 'react';
import { WalletScreen } from '@/presentation/screens/wallet/wallet_screen';

export default function Route() {
  return <WalletScreen />;
}
