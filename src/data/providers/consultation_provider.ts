import { ListLoad } from '@/core/list_load';
import { OFFLINE_MESSAGE, StateHolder, type AccountScoped } from '@/core/state_holder';
import { log } from '@/core/utils/app_logger';
import { CurpValidator } from '@/core/utils/curp_validator';
import { actionableRefusal, backendMessage, isNetworkError } from '@/core/utils/error_utils';
import { isHttpError } from '@/core/utils/http_error';
import { Consultation, ConsultationStatus } from '@/data/models/consultation';
import { ConsultationFile } from '@/data/models/consultation_file';
import type { Document } from '@/data/models/document';
import { UploadRefusal, type ApiService } from '@/data/services/api_service';

export const LIST_REFRESH_MS = 15_000;
export const FOLLOW_UP_PAUSE_MS = 2_000;
export const FOLLOW_UP_DEADLINE_MS = 6_000;

/** The backend's refusals of an upload whose reason concerns the file itself. */
const UPLOAD_REFUSALS: ReadonlySet<number> = new Set([400, 413, 415]);

/** Statuses after which a consultation's follow-up has nothing more to wait for. */
export const FOLLOW_UP_ENDS: ReadonlySet<ConsultationStatus> = new Set([
  ConsultationStatus.approved,
  ConsultationStatus.error,
  ConsultationStatus.expired,
]);

export type ConsultationApi = Pick<
  ApiService,
  | 'getConsultations'
  | 'getOrgConsultations'
  | 'getConsultation'
  | 'getConsultationFile'
  | 'createConsultation'
  | 'retryConsultation'
  | 'getReportPdf'
  | 'uploadDocument'
  | 'deleteDocument'
>;

/** A random version-4 UUID in its canonical 36-character form. */
export type RandomUuid = () => string;

/** Why an upload was refused, when the adviser can act on it: a local check or the backend's reason. */
function uploadRefusal(error: unknown): string | null {
  if (error instanceof UploadRefusal) return error.message;
  const status = isHttpError(error) ? error.response?.status : undefined;
  if (status === undefined || !UPLOAD_REFUSALS.has(status)) return null;
  return backendMessage(error)?.trim() || null;
}

/** How loading one consultation by its id ended. */
export type ConsultationFetch = 'loaded' | 'notFound' | 'failed';

function messageFor(error: unknown, ownMessage: string): string {
  return isNetworkError(error) ? OFFLINE_MESSAGE : ownMessage;
}

/** One bad element fails the whole list. */
function parseList(items: readonly unknown[]): Consultation[] {
  return Consultation.listFromJson(items);
}

/** The backend answered with a refusal: it created nothing for this key. */
function refusedByBackend(error: unknown): boolean {
  if (!isHttpError(error) || !error.response) return false;
  return error.response.status >= 400 && error.response.status < 500;
}

/** `list` with the element of the same id replaced, or null when it holds none. */
function withReplaced(list: readonly Consultation[], consultation: Consultation): Consultation[] | null {
  const index = list.findIndex((listed) => listed.id === consultation.id);
  if (index < 0) return null;
  const copy = [...list];
  copy[index] = consultation;
  return copy;
}

const anyInProgress = (list: readonly Consultation[]) => list.some((consultation) => consultation.status.isInProgress);

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The adviser's (or their organization's) consultations, the open one, and their refresh. */
export class ConsultationProvider extends StateHolder implements AccountScoped {
  /** Replaced on every change, never changed in place. */
  consultations: readonly Consultation[] = [];
  /**
   * The last list loaded without a search text, kept up to date like `consultations`: what the
   * dashboard counts and shows, whatever the list screen is searching for. While `consultations`
   * is such a list, the two are one array.
   */
  allConsultations: readonly Consultation[] = [];
  currentConsultation: Consultation | null = null;
  /** The list loads' own state: `error` is shared by every operation and says nothing of whether the list was loaded. */
  listLoad = ListLoad.initial;
  /** Counts the app's returns to the foreground: screens showing backend data read it again on a change. */
  foregroundReturns = 0;

  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _appActive = true;
  private _orgId: string | null = null;
  private _isOrgContext = false;
  /** Counts list loads; only the newest one's answer is applied. */
  private _listRequest = 0;
  /** Bumped when the signed-in account changes: answers to an earlier account's requests are dropped. */
  private _account = 0;
  /** A refresh round is under way; a tick meanwhile is skipped rather than run beside it. */
  private _refreshRunning = false;
  /**
   * The idempotency key of the last creation that has not been answered with a consultation, and the
   * form content it was drawn for: sending the same content again reuses it, so a request whose
   * answer was lost is not created and charged twice.
   */
  private _pendingCreation: { content: string; key: string } | null = null;
  /** Which document each file sent by `uploadDocuments` became, by consultation, type and path. */
  private _storedUploads = new Map<string, string>();

  constructor(
    private readonly _apiService: ConsultationApi,
    private readonly _randomUuid: RandomUuid,
  ) {
    super();
  }

  get isOrgContext(): boolean {
    return this._isOrgContext;
  }

  /** Chooses whose list the next load shows; neither notifies nor reloads. */
  setOrgContext(isOrgContext: boolean, orgId: string | null): void {
    this._isOrgContext = isOrgContext;
    this._orgId = orgId;
  }

  setCurrent(consultation: Consultation): void {
    this.currentConsultation = consultation;
    this.notifyListeners();
  }

  async fetchConsultations(search?: string): Promise<void> {
    const request = ++this._listRequest;
    this.isLoading = true;
    this.listLoad = this.listLoad.started();
    this.notifyListeners();
    const orgId = this._isOrgContext ? this._orgId : null;
    let items: unknown[] | null = null;
    let failure: unknown = null;
    try {
      items = orgId ? await this._apiService.getOrgConsultations(orgId, search) : await this._apiService.getConsultations(search);
    } catch (error) {
      failure = error;
    }
    // A newer load was started meanwhile (a search typed further): its answer is the one to show.
    if (request !== this._listRequest) return;
    try {
      if (items === null) throw failure;
      this.consultations = parseList(items);
      if (!search) this.allConsultations = this.consultations;
      this.error = null;
      this.listLoad = this.listLoad.succeeded();
      this._startPollingIfNeeded();
    } catch (error) {
      log.error('Failed to fetch consultations', error);
      if (orgId) await this._fetchOwnInstead(request);
      else this.error = messageFor(error, 'Error al cargar consultas');
      if (request === this._listRequest && this.error !== null) this.listLoad = this.listLoad.failed(this.error);
    } finally {
      if (request === this._listRequest) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** The organization's list failed: show the adviser's own, without search and without polling. */
  private async _fetchOwnInstead(request: number): Promise<void> {
    log.warning('Organization consultations failed; loading the adviser\'s own');
    try {
      const items = await this._apiService.getConsultations();
      if (request !== this._listRequest) return;
      this.consultations = parseList(items);
      this.allConsultations = this.consultations;
      this.error = null;
      this.listLoad = this.listLoad.succeeded();
    } catch (error) {
      log.warning('Own consultations failed too', error);
      if (request === this._listRequest) this.error = messageFor(error, 'Error al cargar consultas');
    }
  }

  /** The form changed or was left: the next creation draws a new idempotency key. */
  forgetPendingCreation(): void {
    this._pendingCreation = null;
  }

  /**
   * Creates a consultation. The same content sent again before a consultation came back (a lost or
   * slow answer, a second press) reuses the key, so the backend answers the first consultation.
   */
  async createConsultation(curp: string, apellidos: string, nombre: string): Promise<boolean> {
    const account = this._account;
    const idempotencyKey = this._creationKey(JSON.stringify([curp, apellidos, nombre]));
    const created = await this.runOperation(async () => {
      const info = CurpValidator.extractInfo(curp);
      const estadoRepublica = info ? CurpValidator.toEstadoRepublica(info.stateCode) : null;
      let answer: unknown;
      try {
        answer = await this._apiService.createConsultation({
          curp,
          idempotencyKey,
          apellidos,
          nombre,
          ...(estadoRepublica !== null && { estadoRepublica }),
        });
      } catch (error) {
        if (refusedByBackend(error)) this._dropCreationKey(idempotencyKey);
        throw error;
      }
      if (account !== this._account) return false;
      const consultation = Consultation.fromJson(answer);
      this._dropCreationKey(idempotencyKey);
      this.currentConsultation = consultation;
      // A repeated key answers the consultation already listed by the first press.
      const unsearched = this.consultations === this.allConsultations;
      this.consultations = withReplaced(this.consultations, consultation) ?? [consultation, ...this.consultations];
      this.allConsultations = unsearched ? this.consultations : (withReplaced(this.allConsultations, consultation) ?? [consultation, ...this.allConsultations]);
      this._startPollingIfNeeded();
      return true;
    }, {
      message: (error) => actionableRefusal(error) ?? 'Error al crear consulta',
      log: 'Failed to create consultation',
      stillCurrent: () => account === this._account,
    });
    return created ?? false;
  }

  /**
   * Follows one consultation every 2 seconds until it is approved, failed or expired, or until
   * 6 seconds have passed; answers the last consultation read.
   */
  async pollConsultation(id: number): Promise<Consultation | null> {
    const account = this._account;
    const deadline = Date.now() + FOLLOW_UP_DEADLINE_MS;
    while (Date.now() < deadline && !this.isDisposed) {
      try {
        const consultation = Consultation.fromJson(await this._apiService.getConsultation(id));
        if (account !== this._account) return null;
        this.currentConsultation = consultation;
        this.notifyListeners();
        const status = consultation.status;
        if (FOLLOW_UP_ENDS.has(status)) return consultation;
      } catch (error) {
        log.error(`Poll consultation ${id} failed`, error);
      }
      await pause(FOLLOW_UP_PAUSE_MS);
      if (account !== this._account) return null;
    }
    return this.currentConsultation;
  }

  async retryConsultation(id: number): Promise<boolean> {
    const account = this._account;
    const retried = await this.runOperation(async () => {
      const answer = await this._apiService.retryConsultation(id);
      if (account !== this._account) return false;
      const consultation = Consultation.fromJson(answer);
      this.currentConsultation = consultation;
      this._replaceListed(consultation);
      this._startPollingIfNeeded();
      return true;
    }, { message: 'Error al procesar consulta', log: `Failed to retry consultation ${id}`, stillCurrent: () => account === this._account });
    return retried ?? false;
  }

  /**
   * Loads consultation `id` and makes it current. On failure `error` holds "Sin conexión a
   * internet" or "Error al cargar consulta"; the answer tells a consultation the backend does
   * not know (404) from a failed load.
   */
  async fetchConsultation(id: number): Promise<ConsultationFetch> {
    const account = this._account;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const answer = await this._apiService.getConsultation(id);
      if (account === this._account) this.currentConsultation = Consultation.fromJson(answer);
      return 'loaded';
    } catch (error) {
      log.error(`Failed to fetch consultation ${id}`, error);
      if (account === this._account) this.error = messageFor(error, 'Error al cargar consulta');
      return isHttpError(error) && error.response?.status === 404 ? 'notFound' : 'failed';
    } finally {
      this._endLoading(account);
    }
  }

  /**
   * Uploads the collected documents of the current consultation one after the other, keyed by
   * backend document type in upload order; the first failure stops the rest. A file that an
   * earlier attempt already stored is not sent again, and each file sent replaces the stored
   * documents of its type, so the expediente ends with one document per type.
   */
  async uploadDocuments(files: Readonly<Record<string, string>>): Promise<boolean> {
    const consultation = this.currentConsultation;
    if (!consultation) {
      this.error = 'No hay consulta seleccionada';
      this.notifyListeners();
      return false;
    }
    const account = this._account;
    const id = consultation.id;
    const uploaded = await this.runOperation(
      async () => {
        try {
          const held = ConsultationFile.fromJson(await this._apiService.getConsultationFile(id)).documents;
          for (const [type, path] of Object.entries(files)) {
            if (account !== this._account) return false;
            await this._storeOnce(id, type, path, held);
          }
          return account === this._account;
        } finally {
          // The first stored document moves the consultation on, even when a later one fails.
          await this._readAgain(id, account);
        }
      },
      {
        message: (error) => uploadRefusal(error) ?? 'Error al enviar documentos',
        log: `Failed to upload documents of consultation ${id}`,
        showsOffline: false,
        stillCurrent: () => account === this._account,
      },
    );
    return uploaded ?? false;
  }

  /** Stores `path` under `type` unless an earlier attempt did, then removes the type's other documents. */
  private async _storeOnce(consultationId: number, type: string, path: string, held: readonly Document[]): Promise<void> {
    const key = `${consultationId} ${type} ${path}`;
    const ofType = held.filter((document) => document.type.backendValue === type);
    const earlier = this._storedUploads.get(key);
    const storedId = earlier !== undefined && ofType.some((document) => document.id === earlier) ? earlier : await this._apiService.uploadDocument(consultationId, type, path);
    if (storedId === null) return;
    this._storedUploads.set(key, storedId);
    for (const document of ofType) {
      if (document.id !== storedId) await this._apiService.deleteDocument(consultationId, document.id);
    }
  }

  /** One document; only a failure notifies. */
  async uploadDocument(consultationId: number, type: string, path: string): Promise<boolean> {
    const account = this._account;
    try {
      await this._apiService.uploadDocument(consultationId, type, path);
      await this._readAgain(consultationId, account);
      return true;
    } catch (error) {
      log.error(`Failed to upload a document of consultation ${consultationId}`, error);
      if (account === this._account) {
        this.error = uploadRefusal(error) ?? 'Error al subir documento';
        this.notifyListeners();
      }
      return false;
    }
  }

  async deleteDocument(consultationId: number, documentId: string): Promise<boolean> {
    const account = this._account;
    try {
      await this._apiService.deleteDocument(consultationId, documentId);
      await this._readAgain(consultationId, account);
      return true;
    } catch (error) {
      log.error(`Failed to delete a document of consultation ${consultationId}`, error);
      if (account === this._account) {
        this.error = 'Error al eliminar documento';
        this.notifyListeners();
      }
      return false;
    }
  }

  /** Null on any failure; changes no state. */
  async fetchConsultationFile(id: number): Promise<ConsultationFile | null> {
    try {
      return ConsultationFile.fromJson(await this._apiService.getConsultationFile(id));
    } catch (error) {
      log.warning(`Failed to fetch the file of consultation ${id}`, error);
      return null;
    }
  }

  /** Null when there is none or on any failure; changes no state. */
  async getReportPdfUrl(id: number): Promise<string | null> {
    try {
      return await this._apiService.getReportPdf(id);
    } catch (error) {
      log.warning(`Failed to fetch the report address of consultation ${id}`, error);
      return null;
    }
  }

  /**
   * The refresh pauses while the app is in the background (or its page is hidden); on return
   * the listed in-progress consultations are refreshed once at once and the timer starts again.
   */
  setAppActive(active: boolean): void {
    if (active === this._appActive || this.isDisposed) return;
    this._appActive = active;
    if (!active) {
      this._stopPolling();
      return;
    }
    this.foregroundReturns += 1;
    this.notifyListeners();
    if (!this._lists().some(anyInProgress)) return;
    void this._refreshInProgress();
    this._startPollingIfNeeded();
  }

  /** Drops the adviser's list, open consultation, refresh timer and context; answers still on their way are discarded. */
  clearAccountData(): void {
    this._account += 1;
    this._listRequest += 1;
    this._storedUploads.clear();
    this._stopPolling();
    this._pendingCreation = null;
    this.consultations = [];
    this.allConsultations = [];
    this.currentConsultation = null;
    this._orgId = null;
    this._isOrgContext = false;
    this.isLoading = false;
    this.listLoad = ListLoad.initial;
    this.error = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopPolling();
    super.dispose();
  }

  private _creationKey(content: string): string {
    if (this._pendingCreation?.content !== content) this._pendingCreation = { content, key: this._randomUuid() };
    return this._pendingCreation.key;
  }

  private _dropCreationKey(key: string): void {
    if (this._pendingCreation?.key === key) this._pendingCreation = null;
  }

  /**
   * Reads a consultation again after a change made to its documents, so that the open consultation
   * and the lists show the status the backend gave it. Quiet: a failure leaves everything as it was.
   */
  private async _readAgain(id: number, account: number): Promise<void> {
    let consultation: Consultation;
    try {
      consultation = Consultation.fromJson(await this._apiService.getConsultation(id));
    } catch (error) {
      log.warning(`Failed to read consultation ${id} again`, error);
      return;
    }
    if (account !== this._account || this.isDisposed) return;
    this._applyReadAgain(consultation);
  }

  /** The two lists, once when they are the same (no search). */
  private _lists(): readonly (readonly Consultation[])[] {
    return this.consultations === this.allConsultations ? [this.consultations] : [this.consultations, this.allConsultations];
  }

  private _listedWithId(id: number): Consultation[] {
    return this._lists().flatMap((list) => list.find((candidate) => candidate.id === id) ?? []);
  }

  /**
   * Puts a consultation read again in the lists and as the open one where it changed, and notifies
   * once if anything did; unchanged ones keep their objects (and their cards).
   */
  private _applyReadAgain(consultation: Consultation): void {
    const listChanged = this._listedWithId(consultation.id).some((candidate) => !candidate.hasSameContent(consultation));
    const current = this.currentConsultation;
    const currentChanged = current?.id === consultation.id && !current.hasSameContent(consultation);
    if (listChanged) this._replaceListed(consultation);
    if (currentChanged) this.currentConsultation = consultation;
    if (listChanged || currentChanged) this.notifyListeners();
  }

  /** Ends a wait of `account`'s; a later account's own loading is left alone. */
  private _endLoading(account: number): void {
    if (account !== this._account) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Replaces the listed consultation with the same id in both lists; one not listed is not added. */
  private _replaceListed(consultation: Consultation): void {
    const unsearched = this.consultations === this.allConsultations;
    this.consultations = withReplaced(this.consultations, consultation) ?? this.consultations;
    this.allConsultations = unsearched ? this.consultations : (withReplaced(this.allConsultations, consultation) ?? this.allConsultations);
  }

  private _startPollingIfNeeded(): void {
    if (this._pollTimer !== null || this.isDisposed || !this._appActive) return;
    if (!this._lists().some(anyInProgress)) return;
    this._pollTimer = setInterval(() => void this._refreshInProgress(), LIST_REFRESH_MS);
  }

  private _stopPolling(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  /**
   * One tick: refetch each listed in-progress consultation; stop once there are none. Only a changed one
   * replaces its row and notifies, so the rows that stayed as they were keep their objects (and their cards).
   */
  private async _refreshInProgress(): Promise<void> {
    if (this._refreshRunning) return;
    const byId = new Map<number, Consultation>();
    for (const list of this._lists()) for (const consultation of list) if (consultation.status.isInProgress) byId.set(consultation.id, consultation);
    const inProgress = [...byId.values()];
    if (inProgress.length === 0) {
      this._stopPolling();
      return;
    }
    this._refreshRunning = true;
    try {
      await this._refreshEach(inProgress, this._account);
    } finally {
      this._refreshRunning = false;
    }
  }

  private async _refreshEach(inProgress: readonly Consultation[], account: number): Promise<void> {
    for (const { id } of inProgress) {
      if (this.isDisposed || account !== this._account) return;
      try {
        const consultation = Consultation.fromJson(await this._apiService.getConsultation(id));
        if (account !== this._account) return;
        if (this._listedWithId(id).length > 0) this._applyReadAgain(consultation);
      } catch {
        // A consultation that cannot be refreshed now is tried again on the next tick.
      }
    }
  }
}
