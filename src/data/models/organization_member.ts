import { formatDateTime, isJsonObject, JsonObject, JsonReader } from '@/data/models/json_reader';

export const OrgMemberRole = {
  owner: { name: 'owner', wire: 'OWNER' },
  member: { name: 'member', wire: 'MEMBER' },
} as const;
export type OrgMemberRole = (typeof OrgMemberRole)[keyof typeof OrgMemberRole];

export const OrgMemberStatus = {
  active: { name: 'active', wire: 'ACTIVE' },
  inactive: { name: 'inactive', wire: 'INACTIVE' },
} as const;
export type OrgMemberStatus = (typeof OrgMemberStatus)[keyof typeof OrgMemberStatus];

export type OrgMemberUserFields = Omit<OrgMemberUser, 'fullName' | 'toJson'>;

/** The member's person data. */
export class OrgMemberUser {
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly email!: string | null;

  constructor(fields: OrgMemberUserFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrgMemberUser {
    const r = JsonReader.of(json, 'OrgMemberUser');
    return new OrgMemberUser({ firstName: r.string('firstName'), lastName: r.string('lastName'), email: r.string('email') });
  }

  /** The non-empty names joined by one space; empty when there are none. */
  get fullName(): string {
    return [this.firstName, this.lastName].filter((name) => name).join(' ');
  }

  toJson(): JsonObject {
    return { firstName: this.firstName, lastName: this.lastName, email: this.email };
  }
}

export type OrganizationMemberFields = Omit<OrganizationMember, 'displayName' | 'isOwner' | 'isActive' | 'toJson'>;

/** One member of an organization. */
export class OrganizationMember {
  readonly userId!: string;
  readonly role!: OrgMemberRole;
  readonly status!: OrgMemberStatus;
  readonly user!: OrgMemberUser | null;
  readonly joinedAt!: Date | null;

  constructor(fields: OrganizationMemberFields) {
    Object.assign(this, fields);
  }

  /** A member without a text "userId" is a format error, which fails the whole list. */
  static fromJson(json: unknown): OrganizationMember {
    const r = JsonReader.of(json, 'OrganizationMember');
    return new OrganizationMember({
      userId: r.requiredString('userId'),
      role: (r.string('role') ?? 'MEMBER').toUpperCase() === 'OWNER' ? OrgMemberRole.owner : OrgMemberRole.member,
      status: (r.string('status') ?? 'ACTIVE').toUpperCase() === 'INACTIVE' ? OrgMemberStatus.inactive : OrgMemberStatus.active,
      user: r.record('user', OrgMemberUser.fromJson),
      joinedAt: r.dateTime('joinedAt'),
    });
  }

  /** The user's full name when there is a user (even an empty one), else the user id. */
  get displayName(): string {
    return this.user ? this.user.fullName : this.userId;
  }

  get isOwner(): boolean {
    return this.role === OrgMemberRole.owner;
  }

  get isActive(): boolean {
    return this.status === OrgMemberStatus.active;
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      role: this.role.wire,
      status: this.status.wire,
      user: this.user ? this.user.toJson() : null,
      joinedAt: formatDateTime(this.joinedAt),
    };
  }
}

/** Invitations are kept as the backend's plain objects; these read the keys the screen shows. */
export type InvitationEntry = Readonly<Record<string, unknown>>;

export function invitationEmail(entry: InvitationEntry): string {
  return typeof entry.email === 'string' ? entry.email : '';
}

/** "EXPIRED" in any case is expired; anything else is pending. */
export function isExpiredInvitation(entry: InvitationEntry): boolean {
  return typeof entry.status === 'string' && entry.status.toUpperCase() === 'EXPIRED';
}

/** How one address of an invitation request went. */
export type InvitationOutcome = 'invited' | 'already_member' | 'already_invited' | 'other';

export interface InvitationResult {
  email: string;
  /** The backend's status text, as sent. */
  status: string;
  outcome: InvitationOutcome;
  inviteLink: string | null;
}

const KNOWN_OUTCOMES: readonly InvitationOutcome[] = ['invited', 'already_member', 'already_invited'];

/** Reads one result; the three known statuses are matched exactly, any other text is shown as it is. */
export function invitationResult(entry: unknown): InvitationResult {
  const json = isJsonObject(entry) ? entry : {};
  const status = typeof json.status === 'string' ? json.status : '';
  const outcome = KNOWN_OUTCOMES.find((known) => known === status) ?? 'other';
  return {
    email: typeof json.email === 'string' ? json.email : '',
    status,
    outcome,
    inviteLink: typeof json.inviteLink === 'string' && json.inviteLink !== '' ? json.inviteLink : null,
  };
}
