import { HttpError } from '@/core/utils/http_error';
import { captureLog } from '@/testing/log_capture';

import { actionableRefusal, backendMessage, httpErrorKind, isNetworkError, RECEIVE_TIMEOUT_CODE, SEND_TIMEOUT_CODE, type HttpErrorKind } from './error_utils';

const request = { method: 'GET', path: '/api/wallet' };

function refused(status: number, data: unknown): HttpError {
  return new HttpError('Request failed', status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', request, { status, data });
}

const failed = (code?: string) => new HttpError('failed', code, request);

describe('httpErrorKind and isNetworkError', () => {
  it.each<[string, unknown, HttpErrorKind | null, boolean]>([
    ['refused connection', failed('ECONNREFUSED'), 'connectionError', true],
    ['unknown host', failed('ENOTFOUND'), 'connectionError', true],
    ['browser network failure', failed('ERR_NETWORK'), 'connectionError', true],
    ['socket connect time-out', failed('ETIMEDOUT'), 'connectionTimeout', true],
    ['Node connect time-out', failed('UND_ERR_CONNECT_TIMEOUT'), 'connectionTimeout', true],
    ['send time-out', failed(SEND_TIMEOUT_CODE), 'sendTimeout', true],
    ['receive time-out', failed(RECEIVE_TIMEOUT_CODE), 'receiveTimeout', true],
    ['cancelled request', failed('ERR_CANCELED'), 'cancelled', false],
    ['bad certificate', failed('CERT_HAS_EXPIRED'), 'badCertificate', false],
    ['500 answer', refused(500, {}), 'badResponse', false],
    ['401 answer', refused(401, {}), 'badResponse', false],
    ['interceptor rejection', failed(), 'other', false],
    ['unknown code', failed('ERR_FR_TOO_MANY_REDIRECTS'), 'other', false],
    ['plain error', new Error('ECONNREFUSED'), null, false],
    ['not an error', 'ETIMEDOUT', null, false],
  ])('%s', (_name, error, kind, network) => {
    expect(httpErrorKind(error)).toBe(kind);
    expect(isNetworkError(error)).toBe(network);
  });
});

describe('actionableRefusal', () => {
  it.each<[string, unknown, string | null]>([
    ['an empty wallet', refused(402, { error: { message: 'Saldo insuficiente' } }), 'Saldo insuficiente'],
    ['an inactive membership', refused(409, { error: { message: 'Membresía inactiva' } }), 'Membresía inactiva'],
    ['bad input', refused(400, { error: { message: 'Formato de CURP inválido' } }), 'Formato de CURP inválido'],
    ['a blank message', refused(409, { error: { message: '  ' } }), null],
    ['a server failure', refused(500, { error: { message: 'Error interno del servidor' } }), null],
    ['a missing object', refused(404, { error: { message: 'No encontrada' } }), null],
    ['no response', failed(RECEIVE_TIMEOUT_CODE), null],
  ])('%s', (_name, error, expected) => {
    expect(actionableRefusal(error)).toBe(expected);
  });
});

describe('backendMessage', () => {
  it.each<[string, unknown, string | null]>([
    ['the error object message', refused(400, { error: { message: 'Código inválido', code: 'OTP' } }), 'Código inválido'],
    ['an error that is itself text', refused(400, { error: 'Código inválido' }), null],
    ['an error object without message', refused(400, { error: {} }), null],
    ['a list body', refused(400, [{ error: { message: 'x' } }]), null],
    ['a text body', refused(502, '<html>Bad gateway</html>'), null],
    ['no body', refused(500, undefined), null],
    ['a time-out without response', failed(RECEIVE_TIMEOUT_CODE), null],
    ['a plain error', new Error('boom'), null],
  ])('%s', (_name, error, expected) => {
    expect(backendMessage(error)).toBe(expected);
  });

  it('treats a message that is not text as none and logs the malformed body', () => {
    const capture = captureLog();
    try {
      expect(backendMessage(refused(400, { error: { message: { es: 'x' } } }))).toBeNull();
    } finally {
      capture.stop();
    }
    expect(capture.entries.map((e) => e.level)).toEqual(['warning']);
  });
});
