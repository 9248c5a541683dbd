import { formatDateTime, JsonObject, JsonReader, JsonValue, parseDateTime } from '@/data/models/json_reader';

/** Credit or charge, written "INCOME" / "EXPENSE" on the wire. */
export const TransactionType = {
  income: { name: 'income', wire: 'INCOME' },
  expense: { name: 'expense', wire: 'EXPENSE' },
} as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** Settlement state of a movement, with the label the statement shows. */
export const TransactionStatus = {
  completed: { name: 'completed', wire: 'COMPLETED', label: 'COMPLETADO' },
  pending: { name: 'pending', wire: 'PENDING', label: 'PENDIENTE' },
  failed: { name: 'failed', wire: 'FAILED', label: 'FALLIDO' },
} as const;
export type TransactionStatus = (typeof TransactionStatus)[keyof typeof TransactionStatus];

function typeFromWire(text: string | null): TransactionType {
  return text?.toUpperCase() === 'INCOME' ? TransactionType.income : TransactionType.expense;
}

function statusFromWire(text: string | null): TransactionStatus {
  const upper = (text ?? 'COMPLETED').toUpperCase();
  if (upper === 'PENDING') return TransactionStatus.pending;
  if (upper === 'FAILED') return TransactionStatus.failed;
  return TransactionStatus.completed;
}

/** "createdAt" when present, else "date"; anything but a parseable non-empty text gives now. */
function movementTime(createdAt: JsonValue, date: JsonValue): Date {
  const value = createdAt ?? date;
  return (typeof value === 'string' && value !== '' ? parseDateTime(value) : null) ?? new Date();
}

export type TransactionFields = Omit<Transaction, 'isIncome' | 'isRecharge' | 'toJson'>;

/** One wallet movement; `amount` is a magnitude in centavos, its direction comes from `type`. */
export class Transaction {
  readonly id!: number;
  readonly advisorId!: string | null;
  readonly type!: TransactionType;
  readonly title!: string;
  readonly amount!: number;
  readonly consultationId!: number | null;
  readonly status!: TransactionStatus;
  readonly idempotencyKey!: string | null;
  readonly createdAt!: Date;
  readonly clientName!: string | null;

  constructor(fields: TransactionFields) {
    Object.assign(this, fields);
  }

  /** A movement without an integer "id" is a format error, which fails the whole list. */
  static fromJson(json: unknown): Transaction {
    const r = JsonReader.of(json, 'Transaction');
    return new Transaction({
      id: r.requiredWholeNumber('id'),
      advisorId: r.string('advisorId'),
      type: typeFromWire(r.string('type')),
      title: r.string('title') ?? 'Transacción',
      amount: r.integer('amount') ?? 0,
      consultationId: r.integer('consultationId'),
      status: statusFromWire(r.string('status')),
      idempotencyKey: r.string('idempotencyKey'),
      createdAt: movementTime(r.value('createdAt'), r.value('date')),
      clientName: r.string('clientName'),
    });
  }

  get isIncome(): boolean {
    return this.type === TransactionType.income;
  }

  /** A top-up: an income tied to no consultation, since a refund carries the consultation's id. */
  get isRecharge(): boolean {
    return this.isIncome && this.consultationId === null;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      advisorId: this.advisorId,
      type: this.type.wire,
      title: this.title,
      amount: this.amount,
      consultationId: this.consultationId,
      status: this.status.wire,
      idempotencyKey: this.idempotencyKey,
      createdAt: formatDateTime(this.createdAt),
    };
  }
}
