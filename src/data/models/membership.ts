import { JsonObject, JsonReader } from '@/data/models/json_reader';
import { OrgMemberStatus } from '@/data/models/organization_member';

export type MembershipFields = Omit<Membership, 'isOwner' | 'isActive' | 'toJson'>;

/** The adviser's membership in an organization, the `organization` member of the user object. */
export class Membership {
  readonly id!: string;
  readonly name!: string;
  readonly role!: string;
  readonly balance!: number;
  readonly walletId!: string | null;
  /** Read as a member's status is: only "INACTIVE" (any case) is inactive. */
  readonly status!: OrgMemberStatus;

  constructor(fields: MembershipFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Membership {
    const r = JsonReader.of(json, 'Membership');
    const firstPresent = (key: string, fallback: string) => (r.has(key) ? r.string(key) : r.string(fallback));
    return new Membership({
      id: firstPresent('id', 'organizationId') ?? '',
      name: firstPresent('name', 'organizationName') ?? '',
      role: r.string('role') ?? 'MEMBER',
      balance: r.integer('balance') ?? 0,
      walletId: r.string('walletId'),
      status: (r.string('status') ?? 'ACTIVE').toUpperCase() === 'INACTIVE' ? OrgMemberStatus.inactive : OrgMemberStatus.active,
    });
  }

  get isOwner(): boolean {
    return this.role === 'OWNER';
  }

  /** An inactive member may not start or process consultations until the owner reactivates them. */
  get isActive(): boolean {
    return this.status === OrgMemberStatus.active;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, role: this.role, balance: this.balance, walletId: this.walletId, status: this.status.wire };
  }
}
