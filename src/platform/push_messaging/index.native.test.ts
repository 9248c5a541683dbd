import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { registerBackgroundMessageHandler } from './index.native';
import type { PushMessage } from './types';

const mockRegistered: { handler: ((message: unknown) => Promise<void>) | null } = { handler: null };

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  setBackgroundMessageHandler: (_messaging: unknown, handler: (message: unknown) => Promise<void>) => {
    mockRegistered.handler = handler;
  },
}));

describe('native push messaging', () => {
  it('hands background messages to the registered handler in the app’s own shape', async () => {
    const received: PushMessage[] = [];
    registerBackgroundMessageHandler(async (message) => {
      received.push(message);
    });
    await mockRegistered.handler?.({ messageId: 'm1', data: { type: 'consultation.approved', extra: { a: 1 } }, notification: { title: 'Lista' } });
    await mockRegistered.handler?.({});
    expect(received).toEqual([
      { messageId: 'm1', data: { type: 'consultation.approved', extra: '{"a":1}' }, notification: { title: 'Lista', body: null } },
      { messageId: null, data: {}, notification: null },
    ]);
  });

  it('lets iOS show no banner of its own for a foreground message, since the app shows one', () => {
    const config = JSON.parse(readFileSync(join(__dirname, '../../../firebase.json'), 'utf8')) as Record<string, Record<string, string[]>>;
    expect(config['react-native'].messaging_ios_foreground_presentation_options).not.toContain('alert');
  });

  it('is registered by the entry file before the app loads', () => {
    const entry = readFileSync(join(__dirname, '../../../index.ts'), 'utf8').split('\n').filter((line) => line.startsWith('import'));
    expect(entry[0]).toBe("import './src/background_push';");
    expect(entry.at(-1)).toBe("import 'expo-router/entry';");
    const pkg = JSON.parse(readFileSync(join(__dirname, '../../../package.json'), 'utf8')) as { main: string };
    expect(pkg.main).toBe('index.ts');
  });
});
