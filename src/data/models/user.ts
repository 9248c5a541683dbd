import { field, formatDateTime, readFields, type JsonObject } from '@/data/models/json_reader';

export type UserFields = Omit<User, 'fullName' | 'toJson'>;

/** The signed-in adviser's profile, the `user` member of the profile answer. */
export class User {
  readonly id!: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly name!: string | null;
  readonly email!: string;
  readonly phone!: string | null;
  readonly role!: string | null;
  readonly balance!: number;
  readonly walletId!: string | null;
  readonly createdAt!: Date | null;
  readonly lastLoginAt!: Date | null;
  /** What the backend charges for a consultation or a retry, in centavos; null when it does not say. */
  readonly consultationPriceCents!: number | null;

  constructor(fields: UserFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): User {
    return new User(
      readFields(json, 'User', {
        id: field.requiredString,
        firstName: field.stringOr(''),
        lastName: field.stringOr(''),
        name: field.string,
        email: field.requiredString,
        phone: field.string,
        role: field.string,
        balance: field.integerOr(0),
        walletId: field.string,
        createdAt: field.dateTime,
        lastLoginAt: field.dateTime,
        consultationPriceCents: field.integer,
      }),
    );
  }

  /** `name` when not empty, else first and last name. */
  get fullName(): string {
    if (this.name) return this.name;
    return `${this.firstName} ${this.lastName}`.trim();
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      name: this.name,
      email: this.email,
      phone: this.phone,
      role: this.role,
      balance: this.balance,
      walletId: this.walletId,
      createdAt: formatDateTime(this.createdAt),
      lastLoginAt: formatDateTime(this.lastLoginAt),
      consultationPriceCents: this.consultationPriceCents,
    };
  }
}
