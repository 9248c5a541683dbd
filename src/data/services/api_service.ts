import { log } from '@/core/utils/app_logger';
import { isNetworkError } from '@/core/utils/error_utils';
import { HttpError } from '@/core/utils/http_error';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { readListAnswer } from '@/data/models/list_answer_text';
import type { FileAccess } from '@/platform/files/types';

import { sendRequest, type HttpMethod, type HttpRequest, type HttpResponse, type PhaseTimeouts } from './http_client';


/** The signed-in user's credential; a Firebase `Auth` satisfies it. */
export interface TokenSource {
  readonly currentUser: { getIdToken(forceRefresh?: boolean): Promise<string> } | null;
}

export interface ApiTimeouts {
  connectMs: number;
  receiveMs: number;
  uploadSendMs: number;
  uploadReceiveMs: number;
}

export interface ApiServiceOptions {
  /** The backend's origin: scheme and host, no path. */
  baseUrl: string;
  auth: TokenSource;
  files: FileAccess;
  timeouts?: Partial<ApiTimeouts>;
}

export interface ProfileChanges {
  phone?: string;
  firstName?: string;
  lastName?: string;
}

export interface NewConsultation {
  curp: string;
  idempotencyKey: string;
  /** First names. */
  nombre: string;
  /** Surnames. */
  apellidos: string;
  /** Lower-case state code such as "cmx". */
  estadoRepublica?: string;
}

/** A member's status as the wire writes it. */
export type OrgMemberStatusWire = 'ACTIVE' | 'INACTIVE';

export const AUTH_TOKEN_FAILURE = 'Failed to get auth token';

const DEFAULT_TIMEOUTS: ApiTimeouts = {
  connectMs: 15_000,
  receiveMs: 15_000,
  uploadSendMs: 120_000,
  uploadReceiveMs: 60_000,
};

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.heic': 'image/heic',
};

/** A file the upload's local checks refuse; its message says why, for the user. */
export class UploadRefusal extends Error {}

/** A 2xx answer whose body lacks what the caller reads fails like a refused request. */
class UnexpectedBody extends HttpError {}

interface Answer extends HttpResponse {
  request: { method: string; path: string };
}

function unexpectedBody(response: Answer, expected: string): HttpError {
  return new UnexpectedBody(`Unexpected response body: expected ${expected}`, 'ERR_BAD_RESPONSE', response.request, response);
}

/** Today's local date as "yyyy-MM-dd". */
function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function objectBody(response: Answer): JsonObject {
  if (!isJsonObject(response.data)) throw unexpectedBody(response, 'an object');
  return response.data;
}

/** The body's `key` array, or the body itself when it is an array. */
function listBody(response: Answer, key: string): unknown[] {
  const body: unknown = response.data;
  if (Array.isArray(body)) return body;
  if (isJsonObject(body) && Array.isArray(body[key])) return body[key];
  throw unexpectedBody(response, `a list or an object with a "${key}" list`);
}

/** The body's `key` list; a missing or null `key` gives an empty list. */
function optionalKeyedList(response: Answer, key: string): unknown[] {
  const list = objectBody(response)[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw unexpectedBody(response, `a "${key}" list`);
  return list;
}

/** A wallet's movements: the body's "data" list, the body itself when it is a list, else none. */
function movementList(response: Answer): unknown[] {
  const body: unknown = response.data;
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body) || body.data === undefined || body.data === null) return [];
  if (!Array.isArray(body.data)) throw unexpectedBody(response, 'a "data" list');
  return body.data;
}

function keyedObject(response: Answer, key: string): JsonObject {
  const inner = objectBody(response)[key];
  if (!isJsonObject(inner)) throw unexpectedBody(response, `an object under "${key}"`);
  return inner;
}

/** The object under `key`, or the body itself when `key` is absent. */
function unwrapped(response: Answer, key: string): JsonObject {
  const body = objectBody(response);
  const inner = body[key];
  if (inner === undefined || inner === null) return body;
  if (!isJsonObject(inner)) throw unexpectedBody(response, `an object under "${key}"`);
  return inner;
}

function intId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Invalid numeric id: ${id}`);
  return String(id);
}

function textId(id: string): string {
  return encodeURIComponent(id);
}

/** "." and the lower-cased text after the last "." of the whole path; empty without a ".". */
/**
 * The name the file goes up with: the path's last segment as the user chose it. Device and
 * in-memory paths carry it percent-encoded; a segment that is not valid encoding stays as it is.
 */
function uploadFileName(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot).toLowerCase();
}

/** The one client of the backend's REST API. */
export class ApiService {
  /** Called when a request is refused with 401/403 or no ID token can be had. */
  onUnauthorized: (() => void) | null = null;
  /** Called when a request succeeds after requests failed to reach the backend. */
  onConnectionRestored: (() => void) | null = null;

  /** The last request that ended failed to reach the backend. */
  private _unreachable = false;

  private readonly _baseUrl: string;
  private readonly _auth: TokenSource;
  private readonly _files: FileAccess;
  private readonly _timeouts: ApiTimeouts;

  constructor(options: ApiServiceOptions) {
    this._baseUrl = options.baseUrl;
    this._auth = options.auth;
    this._files = options.files;
    this._timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  }

  /** Adds the signed-in user's ID token; a 401 or 403 answer reports unauthorized. */
  private async _send(method: HttpMethod, path: string, extra: Partial<HttpRequest> = {}): Promise<Answer> {
    const request = { method, path };
    const headers: Record<string, string> = {};
    const user = this._auth.currentUser;
    if (user) {
      try {
        headers.Authorization = `Bearer ${await user.getIdToken(false)}`;
      } catch (error) {
        log.warning(AUTH_TOKEN_FAILURE, error);
        this._reportUnauthorized();
        throw new HttpError(AUTH_TOKEN_FAILURE, undefined, request);
      }
    }
    const timeouts: PhaseTimeouts = { connectMs: this._timeouts.connectMs, receiveMs: this._timeouts.receiveMs };
    try {
      const response = await sendRequest(this._baseUrl, { method, path, timeouts, ...extra, headers: { ...extra.headers, ...headers } });
      this._reachedBackend();
      return { ...response, request };
    } catch (error) {
      const status = error instanceof HttpError ? error.response?.status : undefined;
      if (status === 401 || status === 403) this._reportUnauthorized();
      if (isNetworkError(error)) this._unreachable = true;
      throw error;
    }
  }

  /** A success after a network failure tells once that the backend answers again. */
  private _reachedBackend(): void {
    if (!this._unreachable) return;
    this._unreachable = false;
    try {
      this.onConnectionRestored?.();
    } catch (error) {
      log.error('onConnectionRestored failed', error);
    }
  }

  private _get(path: string, query?: HttpRequest['query'], parseBody?: HttpRequest['parseBody']): Promise<Answer> {
    return this._send('GET', path, { ...(query && { query }), ...(parseBody && { parseBody }) });
  }

  /** A throwing callback must not replace the request's own error. */
  private _reportUnauthorized(): void {
    try {
      this.onUnauthorized?.();
    } catch (error) {
      log.error('onUnauthorized failed', error);
    }
  }

  // Account

  async getProfile(): Promise<JsonObject> {
    return keyedObject(await this._get('/api/profile'), 'user');
  }

  /** `inviteToken`: the token of the invitation link the registration came through. */
  async profileSetup(firstName: string, lastName: string, phone?: string, inviteToken?: string): Promise<void> {
    const json = { firstName, lastName, ...(phone !== undefined && { phone }), ...(inviteToken !== undefined && { inviteToken }) };
    await this._send('POST', '/api/auth/profile-setup', { json });
  }

  async updateProfile(changes: ProfileChanges): Promise<JsonObject> {
    const { phone, firstName, lastName } = changes;
    const body = {
      ...(firstName !== undefined && { firstName }),
      ...(lastName !== undefined && { lastName }),
      ...(phone !== undefined && { phone }),
    };
    return keyedObject(await this._send('PUT', '/api/profile', { json: body }), 'user');
  }

  async deleteAccount(): Promise<void> {
    await this._send('DELETE', '/api/profile');
  }

  // Password recovery

  async forgotPassword(email: string): Promise<void> {
    await this._send('POST', '/api/auth/forgot-password', { json: { email } });
  }

  async verifyOtp(email: string, code: string): Promise<string> {
    const response = await this._send('POST', '/api/auth/verify-otp', { json: { email, code } });
    const resetToken = isJsonObject(response.data) ? response.data.resetToken : undefined;
    if (typeof resetToken !== 'string') throw unexpectedBody(response, 'a text "resetToken"');
    return resetToken;
  }

  async resetPassword(resetToken: string, newPassword: string): Promise<void> {
    await this._send('POST', '/api/auth/reset-password', { json: { resetToken, newPassword } });
  }

  // Push token

  async registerFcmToken(token: string): Promise<void> {
    await this._send('POST', '/api/notifications/fcm-token', { json: { token } });
  }

  async unregisterFcmToken(): Promise<void> {
    await this._send('DELETE', '/api/notifications/fcm-token');
  }

  // Consultations

  async getConsultations(search?: string): Promise<unknown[]> {
    const params = search ? { search } : undefined;
    return listBody(await this._get('/api/consultations', params, readListAnswer), 'data');
  }

  async getOrgConsultations(orgId: string, search?: string): Promise<unknown[]> {
    const params = search !== undefined ? { search } : undefined;
    return listBody(await this._get(`/api/organizations/${textId(orgId)}/consultations`, params, readListAnswer), 'data');
  }

  async getConsultation(id: number): Promise<JsonObject> {
    return unwrapped(await this._get(`/api/consultations/${intId(id)}`), 'consultation');
  }

  async getConsultationFile(id: number): Promise<JsonObject> {
    return objectBody(await this._get(`/api/consultations/${intId(id)}/file`));
  }

  async createConsultation(consultation: NewConsultation): Promise<JsonObject> {
    const { curp, idempotencyKey, nombre, apellidos, estadoRepublica } = consultation;
    const body = {
      curp,
      idempotencyKey,
      nombre,
      apellidos,
      fechaVobo: localDate(new Date()),
      ...(estadoRepublica !== undefined && { estadoRepublica }),
    };
    return unwrapped(await this._send('POST', '/api/consultations', { json: body }), 'consultation');
  }

  async retryConsultation(id: number): Promise<JsonObject> {
    return unwrapped(await this._send('POST', `/api/consultations/${intId(id)}/retry`), 'consultation');
  }

  /** The report PDF's address, or null when the consultation has none. */
  async getReportPdf(id: number): Promise<string | null> {
    const response = await this._get(`/api/consultations/${intId(id)}/report/pdf`);
    const url = objectBody(response).url;
    if (url === undefined || url === null) return null;
    if (typeof url !== 'string') throw unexpectedBody(response, 'a text "url"');
    return url;
  }

  /**
   * Checks the file locally (refusals are `UploadRefusal`s), then sends it as the multipart
   * fields `type` and `file`. Answers the stored document's id when the answer carries one.
   */
  async uploadDocument(consultationId: number, documentType: string, filePath: string): Promise<string | null> {
    const path = `/api/consultations/${intId(consultationId)}/documents`;
    const facts = await this._files.facts(filePath);
    if (!facts.exists) throw new UploadRefusal('Archivo no encontrado');
    if (facts.size > MAX_UPLOAD_BYTES) throw new UploadRefusal('El archivo excede el tamaño máximo de 10 MB');
    const mimeType = MIME_BY_EXTENSION[extensionOf(filePath)];
    if (mimeType === undefined) throw new UploadRefusal('Tipo de archivo no permitido. Usa PDF, JPG o PNG');

    const fileName = uploadFileName(filePath);
    const part = await this._files.uploadPart(filePath, fileName, mimeType);
    const form = new FormData();
    form.append('type', documentType);
    if (part instanceof Blob) form.append('file', part, fileName);
    // React Native's FormData takes a { uri, name, type } descriptor in place of a Blob.
    else form.append('file', part as unknown as Blob);

    const { connectMs, uploadSendMs, uploadReceiveMs } = this._timeouts;
    const response = await this._send('POST', path, { form, timeouts: { connectMs, sendMs: uploadSendMs, receiveMs: uploadReceiveMs } });
    const body: unknown = response.data;
    const stored = isJsonObject(body) && isJsonObject(body.document) ? body.document : body;
    return isJsonObject(stored) && typeof stored.id === 'string' ? stored.id : null;
  }

  async deleteDocument(consultationId: number, documentId: string): Promise<void> {
    await this._send('DELETE', `/api/consultations/${intId(consultationId)}/documents/${textId(documentId)}`);
  }

  // Notifications

  /** The first page: `data` (notification objects) and `unreadCount`. */
  async getNotifications(): Promise<JsonObject> {
    return objectBody(await this._get('/api/notifications', { page: 1, limit: 20 }));
  }

  /** A missing count is 0; any other value that is not an integer fails. */
  async getUnreadCount(): Promise<number> {
    const response = await this._get('/api/notifications/unread-count');
    const count = objectBody(response).unreadCount ?? 0;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw unexpectedBody(response, 'an integer "unreadCount"');
    return count;
  }

  async markNotificationRead(id: number): Promise<void> {
    await this._send('PATCH', `/api/notifications/${intId(id)}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this._send('POST', '/api/notifications/read-all');
  }

  // Wallet

  /** `balance` in centavos and `walletId`. */
  async getBalance(): Promise<JsonObject> {
    return objectBody(await this._get('/api/wallet'));
  }

  async getTransactions(): Promise<unknown[]> {
    return movementList(await this._get('/api/wallet/transactions'));
  }

  // Organization

  async getOrgWallet(orgId: string): Promise<JsonObject> {
    return unwrapped(await this._get(`/api/organizations/${textId(orgId)}/wallet`), 'wallet');
  }

  async getOrgTransactions(orgId: string): Promise<unknown[]> {
    return movementList(await this._get(`/api/organizations/${textId(orgId)}/wallet/transactions`));
  }

  async getOrgMembers(orgId: string): Promise<unknown[]> {
    return optionalKeyedList(await this._get(`/api/organizations/${textId(orgId)}/members`), 'members');
  }

  async getOrgInvites(orgId: string): Promise<unknown[]> {
    return optionalKeyedList(await this._get(`/api/organizations/${textId(orgId)}/invites`), 'invites');
  }

  async updateOrgMember(orgId: string, userId: string, status: OrgMemberStatusWire): Promise<void> {
    await this._send('PATCH', `/api/organizations/${textId(orgId)}/members/${textId(userId)}`, { json: { status } });
  }

  async removeOrgMember(orgId: string, userId: string): Promise<void> {
    await this._send('DELETE', `/api/organizations/${textId(orgId)}/members/${textId(userId)}`);
  }

  /** One result per address under `invites`. */
  async inviteOrgMembers(orgId: string, emails: string[]): Promise<unknown[]> {
    return optionalKeyedList(await this._send('POST', `/api/organizations/${textId(orgId)}/invites`, { json: { emails } }), 'invites');
  }

}
