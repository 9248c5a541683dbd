import { JsonObject, JsonReader } from '@/data/models/json_reader';

export type MembershipFields = Omit<Membership, 'isOwner' | 'toJson'>;

/** The adviser's membership in an organization, the `organization` member of the user object. */
export class Membership {
  readonly id!: string;
  readonly name!: string;
  readonly role!: string;
  readonly balance!: number;
  readonly walletId!: string | null;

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
    });
  }

  get isOwner(): boolean {
    return this.role === 'OWNER';
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, role: this.role, balance: this.balance, walletId: this.walletId };
  }
}
