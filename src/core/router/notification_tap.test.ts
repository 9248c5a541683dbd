import { notificationTapNavigation } from './notification_tap';

describe('notificationTapNavigation', () => {
  it.each([
    [{ type: 'consultation.approved', consultationId: '42' }, { go: '/status', push: null }],
    [{ type: 'consultation.error' }, { go: '/status', push: null }],
    [{ type: 'consultation.expired' }, { go: '/status', push: null }],
    [{ type: 'org.invite' }, { go: '/dashboard', push: '/notifications' }],
    [{ type: 'CONSULTATION.APPROVED' }, { go: '/dashboard', push: '/notifications' }],
    [{}, { go: '/dashboard', push: '/notifications' }],
  ])('%j leads to %j', (data, expected) => {
    expect(notificationTapNavigation(data)).toEqual(expected);
  });
});
