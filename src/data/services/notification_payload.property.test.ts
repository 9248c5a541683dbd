import fc from 'fast-check';

import { encodeNotificationPayload, parseNotificationPayload } from '@/data/services/push_notification_service';
import { propertyParameters } from '@/testing/json_arbitraries';

describe('the local notification payload', () => {
  it('reads back any data map whose keys hold no "=" or "&" and whose values hold no "&"', () => {
    const key = fc.oneof(fc.constantFrom('type', 'consultationId', '__proto__', 'constructor'), fc.string()).filter((k) => !/[=&]/.test(k));
    const value = fc.string({ unit: 'binary' }).filter((v) => !v.includes('&'));
    fc.assert(
      fc.property(fc.uniqueArray(fc.tuple(key, value), { selector: ([k]) => k, maxLength: 8 }), (entries) => {
        const data = Object.fromEntries(entries);
        expect(parseNotificationPayload(encodeNotificationPayload(data))).toEqual(data);
      }),
      propertyParameters(),
    );
  });

  it('reads any text as a map of texts without touching the prototypes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (payload) => {
        const data = parseNotificationPayload(payload);
        expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
        expect(Object.keys(Object.prototype)).toEqual([]);
      }),
      propertyParameters(),
    );
  });
});
