/*
 * Checks the day boundary behind the "Hoy" count with fixed instants, and the result for an empty
 * list.
 */
import { consultation } from '@/testing/consultation_fixtures';
import { countConsultations } from './dashboard_summary';

describe('countConsultations "Hoy"', () => {
  const created = (...instants: string[]) => instants.map((createdAt, index) => consultation({ id: index + 1, status: 'SENT', createdAt }));

  // Mexico City is UTC−6 all year: its day runs from 06:00 UTC to 05:59 UTC the next day.
  it.each([
    ['late evening, already the next UTC day', '2027-01-03T03:00:00Z', ['2027-01-03T05:59:00Z', '2027-01-02T06:00:00Z'], ['2027-01-03T06:00:00Z', '2027-01-02T05:59:00Z']],
    ['just after midnight', '2027-01-03T06:00:00Z', ['2027-01-03T06:00:00Z', '2027-01-04T05:59:59Z'], ['2027-01-03T05:59:59Z']],
    ['the last minute of the year', '2027-01-01T05:59:00Z', ['2026-12-31T06:00:00Z', '2027-01-01T05:30:00Z'], ['2027-01-01T06:00:00Z', '2026-12-31T05:00:00Z']],
  ])('at %s counts only the consultations of that Mexico City day', (_case, now, today, otherDays) => {
    // Every consultation is SENT, so only its creation time can exclude it. In the first case
    // 05:59 UTC on the 3rd counts and 06:00 does not.
    const counts = countConsultations(created(...today, ...otherDays), new Date(now));
    expect(counts.today).toBe(today.length);
  });

  it('counts nothing over an empty list', () => {
    // Without a second argument the function supplies its own current time, which cannot affect an
    // empty list.
    expect(countConsultations([])).toEqual({ today: 0, sent: 0, processing: 0, approved: 0 });
  });
});
