// Background jobs. The loyalty point sync runs once, shortly after start-up;
// the fidelity module registers the sync it runs.
export type SyncJob = (callback?: () => void) => void | Promise<void>;

export class JobRunner {
  private sync: SyncJob | null = null;
  private ran = false;

  constructor(private readonly delayMs = 500) {}

  /** Called once by the platform client when it is created. */
  startCron(): void {
    setTimeout(() => {
      this.ran = true;
      void this.SyncFidelityCard();
    }, this.delayMs);
  }

  setSync(job: SyncJob): void {
    this.sync = job;
  }

  get hasRun(): boolean {
    return this.ran;
  }

  async SyncFidelityCard(callback?: () => void): Promise<void> {
    try {
      await this.sync?.(callback);
    } catch (e) {
      if (__DEV__) console.warn('loyalty sync failed', e);
    }
  }
}
