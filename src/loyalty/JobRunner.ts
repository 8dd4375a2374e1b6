// Background jobs: the loyalty point sync and the account token. The runner is
// made before the platform client (whose constructor starts the cron), so it
// is handed the client once that exists; the run at start comes later.
import type { Jobs } from '@/shell/AppApi';

import { accountToken, readAccount, withAccount } from './fidelityAccount';
import { syncAccount, type SyncCallback } from './fidelitySync';
import type { FidelityClient } from './loyaltyRequests';

export type SyncJob = (callback?: SyncCallback) => void | Promise<void>;

export class JobRunner implements Jobs {
  private client: FidelityClient | null = null;
  private sync: SyncJob = (callback) => this.runSync(callback);
  private ran = false;

  constructor(private readonly delayMs = 500) {}

  /** Called once by the platform client when it is created. */
  startCron(): void {
    setTimeout(() => {
      this.ran = true;
      void this.SyncFidelityCard();
    }, this.delayMs);
  }

  /** The platform client's pieces the jobs work with: requests, envelope, app id, device store. */
  attach(client: FidelityClient): void {
    this.client = client;
  }

  /** Replaces the sync the runner runs (tests). */
  setSync(job: SyncJob): void {
    this.sync = job;
  }

  get hasRun(): boolean {
    return this.ran;
  }

  /**
   * Syncs the account. With a callback the stand-in's answer is merged and the
   * callback gets the record after the merge, or false; without one (the run
   * at start) the device's counts are only reported.
   */
  async SyncFidelityCard(callback?: SyncCallback): Promise<void> {
    try {
      await this.sync(callback);
    } catch (e) {
      if (__DEV__) console.warn('loyalty sync failed', e);
    }
  }

  /** The callback gets the signed account payload, or false when the device has no account. */
  async GetFidelityCardToken(callback: (token: string | false) => void): Promise<void> {
    const client = this.client;
    const account = client ? await withAccount(client.store, () => readAccount(client.store)) : null;
    callback(client && account ? accountToken(client, account) : false);
  }

  private async runSync(callback?: SyncCallback): Promise<void> {
    if (this.client === null) {
      callback?.(false, { status: 'no_account', account: null });
      return;
    }
    const detail = await syncAccount(this.client, callback !== undefined);
    if (callback === undefined) return;
    const ok = detail.status === 'synced' || detail.status === 'kept';
    callback(ok && detail.account ? detail.account : false, detail);
  }
}
