import { HttpError } from '@/core/utils/http_error';

import { AppLogger, log, redactSecrets, type LogLevel } from './app_logger';
import { captureLog } from '@/testing/log_capture';

const JWT =
  'eyJhbGciOiJSUzI1NiIsImtpZCI6IjEifQ.eyJzdWIiOiJ1MSIsImVtYWlsIjoiYW5hQGV4YW1wbGUubXgifQ.c2lnbmF0dXJlLWJ5dGVz';
const EMULATOR_JWT = 'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJzdWIiOiJ1MSJ9.';
const CURP = 'PEGJ850101HDFRRN09';
const NSS = '12345678901';

describe('redactSecrets', () => {
  it.each([
    ['a signed ID token', `token ${JWT} rejected`, JWT],
    ['an unsigned emulator token', `got ${EMULATOR_JWT} back`, EMULATOR_JWT],
    ['a bearer credential', 'Authorization: Bearer abc.def-123', 'abc.def-123'],
    ['a JSON password', '{"email":"a@x.mx","newPassword":"S3cr3t!x"}', 'S3cr3t!x'],
    ['a password with escaped quotes', '{"password":"a\\"b c"}', 'b c'],
    ['a plain password', 'password=hunter22 and more', 'hunter22'],
    ['a contraseña', 'contraseña: Qwerty#9', 'Qwerty#9'],
    ['a reset token', '{"resetToken":"rt-5f2c9"}', 'rt-5f2c9'],
    ['a recovery code in JSON', '{"email":"a@x.mx","code":"482913"}', '482913'],
    ['a recovery code in prose', 'Verifying código 482913 for user', '482913'],
    ['a CURP', `Consulta for ${CURP} created`, CURP],
    ['a lower-case CURP', `search=${CURP.toLowerCase()}`, CURP.toLowerCase()],
    ['an NSS', `nss:${NSS}`, NSS],
  ])('removes %s', (_name, text, secret) => {
    const redacted = redactSecrets(text);
    expect(redacted).not.toContain(secret);
    expect(redacted).not.toBe(text);
  });

  it.each([
    ['a status code', 'status code 500 from /api/wallet'],
    ['a 10-digit phone', 'phone 5512345678 saved'],
    ['a 13-digit timestamp', 'at 1767225600000'],
    ['an error code', 'code: ERR_NETWORK'],
  ])('keeps %s', (_name, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('AppLogger', () => {
  function collecting(enabled = true) {
    const entries: { level: LogLevel; text: string }[] = [];
    return { entries, logger: new AppLogger(enabled, (level, text) => entries.push({ level, text })) };
  }

  it('writes a boxed entry per call at its level', () => {
    const { entries, logger } = collecting();
    logger.debug('d');
    logger.info('i');
    logger.warning('w');
    logger.error('Error al cargar consultas', new Error('boom'));

    expect(entries.map((e) => e.level)).toEqual(['debug', 'info', 'warning', 'error']);
    const lines = entries[3].text.split('\n');
    expect(lines[0]).toMatch(/^┌─+$/);
    expect(lines[1]).toMatch(/^│ ERROR {2}\d\d:\d\d:\d\d\.\d{3}$/);
    expect(lines[2]).toBe('│ Error al cargar consultas');
    expect(lines).toContain('│ Error: boom');
    expect(lines[lines.length - 1]).toMatch(/^└─+$/);
  });

  it('writes nothing when disabled', () => {
    const { entries, logger } = collecting(false);
    logger.error('x', new Error('y'));
    expect(entries).toHaveLength(0);
  });

  it('keeps secrets out of the message and the error', () => {
    const { entries, logger } = collecting();
    const error = new HttpError(`token ${JWT} refused`, 'ERR_BAD_REQUEST', { method: 'POST', path: '/api/auth/reset-password' }, {
      status: 400,
      data: { error: { message: `CURP ${CURP} NSS ${NSS}` } },
    });

    logger.warning(`Reset for ${CURP} with password: Sup3r-secret`, error);

    const text = entries[0].text;
    for (const secret of [JWT, 'Sup3r-secret', 'rt-1', CURP, NSS]) expect(text).not.toContain(secret);
    expect(text).toContain('POST /api/auth/reset-password');
    expect(text).toContain('status: 400');
  });

  function answered(status: number): HttpError {
    return new HttpError('refused', 'ERR_BAD_REQUEST', { method: 'POST', path: '/api/consultations' }, { status, data: {} });
  }

  it.each([
    ['a refused sign-in', Object.assign(new Error('bad'), { code: 'auth/invalid-credential' }), 'warning'],
    ['a form the backend refused', answered(422), 'warning'],
    ['a sign-in without a connection', Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }), 'error'],
    ['a backend fault', answered(500), 'error'],
    ['an unknown failure', new Error('boom'), 'error'],
  ])('reaches the console with %s at the expected level, its entry still labelled ERROR', (_name, error, written) => {
    const { entries, logger } = collecting();
    logger.error('Failed', error);
    expect(entries[0].level).toBe(written);
    expect(entries[0].text.split('\n')[1]).toMatch(/^│ ERROR /);
  });

  it('serializes errors that are not Error objects', () => {
    const { entries, logger } = collecting();
    logger.info('payload', { password: 'p4ss-word', curp: CURP });
    expect(entries[0].text).toContain('"password":"[redacted]"');
    expect(entries[0].text).not.toContain(CURP);
  });
});

describe('the process-wide log', () => {
  it('writes to a capture until it stops, and nowhere else', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      log.error('before');
      const capture = captureLog();
      log.error('during');
      capture.stop();
      log.error('after');

      expect(capture.entries).toHaveLength(1);
      expect(capture.text()).toContain('during');
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});
