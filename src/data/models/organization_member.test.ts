import fc from 'fast-check';
import { FormatError } from '@/data/models/json_reader';
import { invitationEmail, invitationResult, isExpiredInvitation, OrganizationMember, OrgMemberRole, OrgMemberStatus } from '@/data/models/organization_member';

describe('OrganizationMember.fromJson', () => {
  it('reads a full member and writes it back', () => {
    const json = { userId: 'u2', role: 'OWNER', status: 'INACTIVE', user: { firstName: 'Ana', lastName: 'Ruiz', email: 'ana@x.mx' }, joinedAt: '2024-03-05T02:30:00.000Z' };
    const member = OrganizationMember.fromJson(json);
    expect(member).toMatchObject({ userId: 'u2', role: OrgMemberRole.owner, status: OrgMemberStatus.inactive, displayName: 'Ana Ruiz' });
    expect(member.toJson()).toEqual(json);
  });

  it('reads a member holding only its user id as an active member named by that id', () => {
    const member = OrganizationMember.fromJson({ userId: 'u9' });
    expect(member).toMatchObject({ role: OrgMemberRole.member, status: OrgMemberStatus.active, user: null, joinedAt: null, displayName: 'u9' });
    expect(member.toJson()).toEqual({ userId: 'u9', role: 'MEMBER', status: 'ACTIVE', user: null, joinedAt: null });
  });

  it.each([
    [{ firstName: 'Ana', lastName: '' }, 'Ana'],
    [{ lastName: 'Ruiz' }, 'Ruiz'],
    [{ email: 'ana@x.mx' }, ''],
    [{ firstName: '', lastName: null }, ''],
  ])('a user %j is shown as %p', (user, displayName) => {
    expect(OrganizationMember.fromJson({ userId: 'u1', user }).displayName).toBe(displayName);
  });

  it.each([
    ['owner', 'active', OrgMemberRole.owner, OrgMemberStatus.active],
    ['ADMIN', 'inactive', OrgMemberRole.member, OrgMemberStatus.inactive],
    ['member', 'SUSPENDED', OrgMemberRole.member, OrgMemberStatus.active],
  ])('role %p and status %p read as %j and %j', (role, status, expectedRole, expectedStatus) => {
    expect(OrganizationMember.fromJson({ userId: 'u1', role, status })).toMatchObject({ role: expectedRole, status: expectedStatus });
  });

  it('gives no join date for an unparseable one', () => {
    expect(OrganizationMember.fromJson({ userId: 'u1', joinedAt: 'nunca' }).joinedAt).toBeNull();
  });

  it.each([
    ['no userId', { role: 'MEMBER' }],
    ['a numeric userId', { userId: 5 }],
    ['a user that is a text', { userId: 'u1', user: 'Ana' }],
  ])('refuses a member with %s', (_name, json) => {
    expect(() => OrganizationMember.fromJson(json)).toThrow(FormatError);
  });

  it('reads any JSON as a member or a format error, and a read member survives its own writing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ userId: fc.string(), role: fc.string(), status: fc.string(), user: fc.jsonValue() }, { requiredKeys: [] })), (json) => {
        let member: OrganizationMember;
        try {
          member = OrganizationMember.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          return;
        }
        expect(OrganizationMember.fromJson(member.toJson()).toJson()).toEqual(member.toJson());
      }),
      { seed: 15, numRuns: 300 },
    );
  });
});

describe('invitation entries', () => {
  it.each([
    [{ email: 'a@x.mx', status: 'expired' }, true],
    [{ email: 'a@x.mx', status: 'EXPIRED' }, true],
    [{ email: 'a@x.mx', status: 'PENDING' }, false],
    [{ email: 'a@x.mx' }, false],
  ])('%j is expired: %p', (entry, expired) => {
    expect(isExpiredInvitation(entry)).toBe(expired);
  });

  it('gives an empty address when the entry has none', () => {
    expect(invitationEmail({ status: 'PENDING' })).toBe('');
  });

  it.each([
    [{ email: 'a@x.mx', status: 'invited', inviteLink: 'https://q/r?invite=t' }, 'invited', 'https://q/r?invite=t'],
    [{ email: 'a@x.mx', status: 'already_member' }, 'already_member', null],
    [{ email: 'a@x.mx', status: 'already_invited', inviteLink: '' }, 'already_invited', null],
    [{ email: 'a@x.mx', status: 'INVITED' }, 'other', null],
    [{ email: 'a@x.mx', status: 'Correo inválido' }, 'other', null],
  ])('result %j is %p', (entry, outcome, inviteLink) => {
    expect(invitationResult(entry)).toEqual({ email: 'a@x.mx', status: entry.status, outcome, inviteLink });
  });
});
