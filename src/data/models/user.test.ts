import { FormatError } from '@/data/models/json_reader';
import { User } from '@/data/models/user';

const base = { id: 'u1', email: 'ana@example.com' };

describe('User.fromJson', () => {
  it('reads a full profile and writes it back with the same keys', () => {
    const json = {
      id: 'u1',
      firstName: 'Ana',
      lastName: 'López',
      name: 'Ana L.',
      email: 'ana@example.com',
      phone: '+525512345678',
      role: 'ADVISOR',
      balance: 1500,
      walletId: 'w1',
      createdAt: '2024-01-15T10:30:00.000Z',
      lastLoginAt: '2024-02-01T08:00:00.000Z',
      consultationPriceCents: 15000,
    };
    const user = User.fromJson(json);
    expect(user.createdAt).toEqual(new Date(Date.UTC(2024, 0, 15, 10, 30)));
    expect(user.toJson()).toEqual(json);
    expect(Object.keys(user.toJson())).toEqual(Object.keys(json));
  });

  it('gives the documented defaults for absent and null keys', () => {
    const user = User.fromJson({ ...base, firstName: null, phone: null });
    expect(user).toMatchObject({ firstName: '', lastName: '', name: null, phone: null, balance: 0, createdAt: null, consultationPriceCents: null });
    expect(user.toJson()).toMatchObject({ name: null, phone: null, createdAt: null, lastLoginAt: null });
  });

  it.each([
    [{ name: 'Ana L.', firstName: 'Ana', lastName: 'López' }, 'Ana L.'],
    [{ name: '', firstName: 'Ana', lastName: 'López' }, 'Ana López'],
    [{ firstName: 'Ana' }, 'Ana'],
    [{ lastName: 'López' }, 'López'],
    [{}, ''],
  ])('fullName of %p is %p', (names, expected) => {
    expect(User.fromJson({ ...base, ...names }).fullName).toBe(expected);
  });

  it.each([
    [1.9, 1],
    [-1.9, -1],
  ])('truncates a balance of %p to %p', (balance, expected) => {
    expect(User.fromJson({ ...base, balance }).balance).toBe(expected);
  });

  it('gives no date for an unparseable date-time text', () => {
    expect(User.fromJson({ ...base, lastLoginAt: 'ayer' }).lastLoginAt).toBeNull();
  });

  it.each([
    ['missing email', { id: 'u1' }],
    ['missing id', { email: 'ana@example.com' }],
    ['numeric id', { id: 7, email: 'ana@example.com' }],
    ['numeric phone', { ...base, phone: 5512345678 }],
    ['balance as text', { ...base, balance: '10' }],
    ['price as text', { ...base, consultationPriceCents: '150.00' }],
    ['date-time as number', { ...base, createdAt: 1700000000 }],
  ])('fails on %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow(FormatError);
  });
});
