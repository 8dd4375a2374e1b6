/** What to share; `url` is dropped where the system sheet cannot carry it (Android). */
export interface ShareContent {
  message: string;
  url?: string;
  title?: string;
}

export interface ShareOptions {
  /** Heading of the Android chooser. */
  dialogTitle?: string;
}

/** How a share ended: the sheet opened, the link was copied (browsers without a share sheet), or nothing happened. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';
