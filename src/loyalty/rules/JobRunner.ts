// Background jobs: the loyalty point sync and the account token. The runner is
// made before the shell (whose making starts the cron), so it is handed the
// shell's services once they exist; the run at start comes later.
import type { Shell } from '@/shell/ShellContext';

import { accountToken, readAccount, withAccount } from './fidelityAccount';
import { syncAccount, type SyncCallback } from './fidelitySync';
import type { LoyaltyServices } from './loyaltyRequests';

export type SyncJob = (callback?: SyncCallback) => void | Promise<void>;

/** The shape the shell knows the jobs by. */
type BackgroundJobs = Shell['jobs'];

export class JobRunner implements BackgroundJobs {
  private shell: LoyaltyServices | null = null;
  private sync: SyncJob = (callback) => this.runSync(callback);
  private ran = false;

  constructor(private readonly delayMs = 500) {}

  /** Called once by the shell when it is made. */
  startCron(): void {
    setTimeout(() => {
      this.ran = true;
      void this.syncFidelityCard();
    }, this.delayMs);
  }

  /** The shell's services the jobs work with: requests, envelope, app id, device store. */
  attach(shell: LoyaltyServices): void {
    this.shell = shell;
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
  async syncFidelityCard(callback?: SyncCallback): Promise<void> {
    try {
      await this.sync(callback);
    } catch (e) {
      if (__DEV__) console.warn('loyalty sync failed', e);
    }
  }

  /** The callback gets the signed account payload, or false when the device has no account. */
  async fidelityCardToken(callback: (token: string | false) => void): Promise<void> {
    const shell = this.shell;
    const account = shell ? await withAccount(shell.store, () => readAccount(shell.store)) : null;
    callback(shell && account ? accountToken(shell, account) : false);
  }

  private async runSync(callback?: SyncCallback): Promise<void> {
    if (this.shell === null) {
      callback?.(false, { status: 'no_account', account: null });
      return;
    }
    const detail = await syncAccount(this.shell, callback !== undefined);
    if (callback === undefined) return;
    const ok = detail.status === 'synced' || detail.status === 'kept';
    callback(ok && detail.account ? detail.account : false, detail);
  }
}
