import { ListLoad } from '@/core/list_load';
import { offlineOr, StateHolder, type AccountScoped } from '@/core/state_holder';
import { log } from '@/core/utils/app_logger';
import { isJsonObject } from '@/data/models/json_reader';
import { invitationResult, OrganizationMember, type InvitationEntry, type InvitationResult } from '@/data/models/organization_member';
import { Transaction } from '@/data/models/transaction';
import type { ApiService, OrgMemberStatusWire } from '@/data/services/api_service';
import { readWallet } from './wallet_provider';

export type OrganizationApi = Pick<
  ApiService,
  'getOrgMembers' | 'getOrgInvites' | 'getOrgWallet' | 'getOrgTransactions' | 'updateOrgMember' | 'removeOrgMember' | 'inviteOrgMembers'
>;

/** The owner's organization: members, invitations, the shared wallet and its movements, and the owner's actions. */
export class OrganizationProvider extends StateHolder implements AccountScoped {
  orgId: string | null = null;
  orgName: string | null = null;
  members: readonly OrganizationMember[] = [];
  invites: readonly InvitationEntry[] = [];
  transactions: readonly Transaction[] = [];
  /** Pesos. */
  balance = 0;
  walletId: string | null = null;
  /** A wallet was read since the data was last dropped: until then `balance` is no figure to show. */
  hasWallet = false;
  /**
   * Each list's own load state. `isLoading` is shared by both loads and `error` is announced and
   * cleared by the screen, so neither tells whether a list was loaded or why it was not.
   */
  membersLoad = ListLoad.initial;
  transactionsLoad = ListLoad.initial;
  /** Why the last invitation request failed ("Sin conexión a internet" when offline); null after one that was answered. */
  inviteFailure: string | null = null;

  private _generation = 0;
  /** Members whose removal is on its way: a second request would only fail. */
  private readonly _removing = new Set<string>();

  constructor(private readonly _api: OrganizationApi) {
    super();
  }

  /** Chooses the organization; neither notifies nor loads. */
  setOrganization(orgId: string, orgName: string): void {
    this.orgId = orgId;
    this.orgName = orgName;
  }

  async loadAll(): Promise<void> {
    if (!this.orgId) return;
    await Promise.all([this.fetchMembers(), this.fetchInvites(), this.fetchWallet(), this.fetchTransactions()]);
  }

  async fetchMembers(): Promise<void> {
    const orgId = this.orgId;
    if (!orgId) return;
    const generation = this._generation;
    const message = 'Error al obtener miembros';
    this.membersLoad = this.membersLoad.started();
    await this.runOperation(
      async () => {
        try {
          const items = await this._api.getOrgMembers(orgId);
          if (generation !== this._generation) return;
          this.members = items.map((item) => OrganizationMember.fromJson(item));
          this.membersLoad = this.membersLoad.succeeded();
        } catch (error) {
          if (generation === this._generation) this.membersLoad = this.membersLoad.failed(offlineOr(error, message));
          throw error;
        }
      },
      {
        message,
        log: 'Failed to fetch organization members',
        level: 'warning',
        stillCurrent: () => generation === this._generation,
      },
    );
  }

  async fetchInvites(): Promise<void> {
    const orgId = this.orgId;
    if (!orgId) return;
    const generation = this._generation;
    try {
      const items = await this._api.getOrgInvites(orgId);
      if (generation !== this._generation) return;
      this.invites = items.filter(isJsonObject);
      this.notifyListeners();
    } catch (error) {
      log.warning('Failed to fetch organization invitations', error);
    }
  }

  async fetchWallet(): Promise<void> {
    const orgId = this.orgId;
    if (!orgId) return;
    const generation = this._generation;
    try {
      const wallet = readWallet(await this._api.getOrgWallet(orgId));
      if (generation !== this._generation) return;
      this.balance = wallet.balance;
      this.walletId = wallet.walletId;
      this.hasWallet = true;
      this.error = null;
    } catch (error) {
      if (generation !== this._generation) return;
      this._fail(error, 'Failed to fetch the organization wallet', 'Error al obtener billetera');
    }
    this.notifyListeners();
  }

  /** Like the member load, but keeps the message already shown. */
  async fetchTransactions(): Promise<void> {
    const orgId = this.orgId;
    if (!orgId) return;
    const generation = this._generation;
    this.isLoading = true;
    this.transactionsLoad = this.transactionsLoad.started();
    this.notifyListeners();
    try {
      const items = await this._api.getOrgTransactions(orgId);
      if (generation !== this._generation) return;
      this.transactions = items.map((item) => Transaction.fromJson(item));
      this.transactionsLoad = this.transactionsLoad.succeeded();
    } catch (error) {
      if (generation !== this._generation) return;
      this._fail(error, 'Failed to fetch organization movements', 'Error al obtener transacciones');
      this.transactionsLoad = this.transactionsLoad.failed(offlineOr(error, 'Error al obtener transacciones'));
    } finally {
      if (generation === this._generation) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Counts as done once the change is accepted, even when the member reload that follows fails. */
  async updateMemberStatus(userId: string, status: OrgMemberStatusWire): Promise<boolean> {
    const orgId = this.orgId;
    if (!orgId) return false;
    return this._act(() => this._api.updateOrgMember(orgId, userId, status), 'Failed to update an organization member', 'Error al actualizar miembro');
  }

  async removeMember(userId: string): Promise<boolean> {
    const orgId = this.orgId;
    if (!orgId || this._removing.has(userId)) return false;
    this._removing.add(userId);
    try {
      return await this._act(() => this._api.removeOrgMember(orgId, userId), 'Failed to remove an organization member', 'Error al eliminar miembro');
    } finally {
      this._removing.delete(userId);
    }
  }

  /** One result per address; null when the request failed, an empty list when the answer held none. */
  async inviteMembers(emails: readonly string[]): Promise<InvitationResult[] | null> {
    const orgId = this.orgId;
    if (!orgId) return null;
    const generation = this._generation;
    this.inviteFailure = null;
    try {
      const results = (await this._api.inviteOrgMembers(orgId, [...emails])).map(invitationResult);
      if (generation !== this._generation) return null;
      await this.fetchInvites();
      return results;
    } catch (error) {
      if (generation !== this._generation) return null;
      this._fail(error, 'Failed to send organization invitations', 'Error al enviar invitaciones');
      this.inviteFailure = this.error;
      this.notifyListeners();
      return null;
    }
  }

  clearError(): void {
    this.error = null;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this._generation += 1;
    this.orgId = null;
    this.orgName = null;
    this.members = [];
    this.invites = [];
    this.transactions = [];
    this.balance = 0;
    this.walletId = null;
    this.hasWallet = false;
    this.membersLoad = ListLoad.initial;
    this.transactionsLoad = ListLoad.initial;
    this.inviteFailure = null;
    this.error = null;
    this.isLoading = false;
    this._removing.clear();
    this.notifyListeners();
  }

  private async _act(request: () => Promise<void>, logText: string, message: string): Promise<boolean> {
    const generation = this._generation;
    try {
      await request();
    } catch (error) {
      if (generation !== this._generation) return false;
      this._fail(error, logText, message);
      this.notifyListeners();
      return false;
    }
    if (generation !== this._generation) return false;
    await this.fetchMembers();
    return true;
  }

  private _fail(error: unknown, logText: string, message: string): void {
    log.warning(logText, error);
    this.error = offlineOr(error, message);
  }
}
