import { FormatError } from '@/data/models/json_reader';
import { Membership } from '@/data/models/membership';

describe('Membership.fromJson', () => {
  it('falls back to organizationId and organizationName and defaults the role to MEMBER', () => {
    const membership = Membership.fromJson({ organizationId: 'org1', organizationName: 'Despacho Sur' });
    expect(membership).toMatchObject({ id: 'org1', name: 'Despacho Sur', role: 'MEMBER', balance: 0, walletId: null });
    expect(membership.isOwner).toBe(false);
    expect(membership.isActive).toBe(true);
  });

  it('prefers id and name over the fallback keys, and uses the fallback for null', () => {
    expect(Membership.fromJson({ id: 'a', organizationId: 'b', name: null, organizationName: 'N' })).toMatchObject({
      id: 'a',
      name: 'N',
    });
  });

  it('gives empty texts without either key', () => {
    expect(Membership.fromJson({})).toMatchObject({ id: '', name: '' });
  });

  it.each([
    ['OWNER', true],
    ['owner', false],
    ['MEMBER', false],
    ['ADMIN', false],
  ])('role %p is owner: %p', (role, owner) => {
    expect(Membership.fromJson({ id: 'org1', role }).isOwner).toBe(owner);
  });

  it.each([
    ['INACTIVE', false],
    ['inactive', false],
    ['ACTIVE', true],
    ['SUSPENDIDA', true],
    [null, true],
  ])('status %p is active: %p', (status, active) => {
    expect(Membership.fromJson({ id: 'org1', status }).isActive).toBe(active);
  });

  it.each([
    [2.7, 2],
    [-2.7, -2],
  ])('truncates a balance of %p to %p', (balance, expected) => {
    expect(Membership.fromJson({ balance }).balance).toBe(expected);
  });

  it.each([
    ['numeric id', { id: 12 }],
    ['numeric fallback id', { organizationId: 12 }],
    ['numeric name', { organizationName: 3 }],
    ['boolean role', { role: true }],
    ['numeric status', { status: 0 }],
    ['not an object', 'org1'],
  ])('fails on %s', (_case, json) => {
    expect(() => Membership.fromJson(json)).toThrow(FormatError);
  });

  it('writes its keys back', () => {
    const json = { id: 'org1', name: 'Despacho Sur', role: 'OWNER', balance: 100, walletId: null, status: 'INACTIVE' };
    expect(Membership.fromJson(json).toJson()).toEqual(json);
  });
});
