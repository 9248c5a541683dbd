import fc from 'fast-check';
import { FormatError } from '@/data/models/json_reader';
import { Transaction, TransactionStatus, TransactionType } from '@/data/models/transaction';

describe('Transaction.fromJson', () => {
  it('reads every key the backend sends and writes them back', () => {
    const json = {
      id: 7, advisorId: 'u1', type: 'INCOME', title: 'Recarga de saldo', amount: 125050, consultationId: 31,
      status: 'PENDING', idempotencyKey: 'k-1', createdAt: '2024-03-05T02:30:00.000Z', clientName: 'María López',
    };
    const movement = Transaction.fromJson(json);
    expect(movement).toMatchObject({ id: 7, type: TransactionType.income, amount: 125050, status: TransactionStatus.pending, clientName: 'María López' });
    const { clientName: _notWritten, ...written } = json;
    expect(movement.toJson()).toEqual(written);
  });

  it('defaults a movement that holds only its id', () => {
    const before = Date.now();
    const movement = Transaction.fromJson({ id: 1 });
    expect(movement).toMatchObject({
      advisorId: null, type: TransactionType.expense, title: 'Transacción', amount: 0, consultationId: null,
      status: TransactionStatus.completed, idempotencyKey: null, clientName: null,
    });
    expect(movement.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['income', TransactionType.income],
    ['Income', TransactionType.income],
    ['EXPENSE', TransactionType.expense],
    ['REFUND', TransactionType.expense],
  ])('type %p is %p', (type, expected) => {
    expect(Transaction.fromJson({ id: 1, type }).type).toBe(expected);
  });

  it.each([
    ['pending', 'PENDIENTE'],
    ['failed', 'FALLIDO'],
    ['COMPLETED', 'COMPLETADO'],
    ['SETTLED', 'COMPLETADO'],
  ])('status %p shows %p', (status, label) => {
    expect(Transaction.fromJson({ id: 1, status }).status.label).toBe(label);
  });

  it.each([
    ['createdAt over date', { createdAt: '2024-03-05T02:30:00Z', date: '2020-01-01T00:00:00Z' }, '2024-03-05T02:30:00.000Z'],
    ['date without createdAt', { date: '2020-01-01T00:00:00Z' }, '2020-01-01T00:00:00.000Z'],
    ['date when createdAt is null', { createdAt: null, date: '2020-01-01T00:00:00Z' }, '2020-01-01T00:00:00.000Z'],
  ])('dates a movement by %s', (_name, dates, expected) => {
    expect(Transaction.fromJson({ id: 1, ...dates }).createdAt.toISOString()).toBe(expected);
  });

  it.each([
    ['an empty createdAt', { createdAt: '' }],
    ['an unparseable createdAt', { createdAt: 'ayer' }],
  ])('dates %s now', (_name, dates) => {
    const before = Date.now();
    expect(Transaction.fromJson({ id: 1, ...dates }).createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('truncates an amount that is not a whole number of centavos', () => {
    expect(Transaction.fromJson({ id: 1, amount: 99.9 }).amount).toBe(99);
  });

  it.each([
    ['no id', { title: 'x' }],
    ['a text id', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a text amount', { id: 7, amount: '100' }],
    ['a numeric title', { id: 7, title: 5 }],
  ])('refuses a movement with %s', (_name, json) => {
    expect(() => Transaction.fromJson(json)).toThrow(FormatError);
  });

  it('reads any JSON as a movement or a format error, and a read movement survives its own writing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ id: fc.integer(), amount: fc.double(), type: fc.string(), createdAt: fc.string() }, { requiredKeys: [] })), (json) => {
        let movement: Transaction;
        try {
          movement = Transaction.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          return;
        }
        expect(Transaction.fromJson(movement.toJson()).toJson()).toEqual(movement.toJson());
      }),
      { seed: 15, numRuns: 300 },
    );
  });
});
