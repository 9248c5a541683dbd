import fc from 'fast-check';

import { deepFreeze, propertyParameters, recordJson } from '@/testing/json_arbitraries';

import { parsePushEvent } from './web_push_channel';

const sampleEvent = { messageId: 'm1', data: { type: 'consultation.approved', consultationId: '42' }, notification: { title: 'T', body: 'B' } };

it('reads any event text as a message of texts, or as nothing', () => {
  const events = fc.oneof(recordJson(deepFreeze(sampleEvent)).map((json) => JSON.stringify(json)), fc.string());
  fc.assert(
    fc.property(events, (event) => {
      const message = parsePushEvent(event);
      if (message === null) return;
      expect(Object.values(message.data).every((value) => typeof value === 'string')).toBe(true);
      expect([message.messageId, message.notification?.title ?? null, message.notification?.body ?? null].every((v) => v === null || typeof v === 'string')).toBe(true);
    }),
    propertyParameters(),
  );
});
