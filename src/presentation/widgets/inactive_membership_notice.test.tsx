import React from 'react';
import { screen } from '@testing-library/react-native';
import { adviserAuth } from '@/testing/fake_auth_provider';
import { renderScreen } from '@/testing/render_screen';
import { InactiveMembershipNotice } from './inactive_membership_notice';

const WHO_CAN_CHANGE_IT = 'no puedes iniciar ni procesar consultas. Solo el propietario de la organización puede reactivarla.';

describe('InactiveMembershipNotice', () => {
  it.each([
    ['an independent adviser', undefined, null],
    ['an active member', { id: 'org1', name: 'Despacho Sur', role: 'MEMBER', status: 'ACTIVE' }, null],
    ['an inactive member', { id: 'org1', name: 'Despacho Sur', role: 'MEMBER', status: 'INACTIVE' }, `Tu membresía en Despacho Sur está inactiva: ${WHO_CAN_CHANGE_IT}`],
    ['an inactive member of an unnamed organization', { id: 'org1', name: ' ', role: 'MEMBER', status: 'INACTIVE' }, `Tu membresía en la organización está inactiva: ${WHO_CAN_CHANGE_IT}`],
    ['a membership without an organization id', { id: '', name: 'Despacho Sur', role: 'MEMBER', status: 'INACTIVE' }, null],
  ])('for %s says %p', (_case, membership, text) => {
    const auth = adviserAuth({ membership });
    if (membership?.id === '') auth.update({ hasMembership: false });
    renderScreen(<InactiveMembershipNotice />, { auth });
    if (text) {
      expect(screen.getByText('Membresía inactiva')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    } else {
      expect(screen.queryByText('Membresía inactiva')).toBeNull();
    }
  });
});
