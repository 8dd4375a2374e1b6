// The phone's native host module: sign-in, the custom tab and pending notifications.

export interface PendingNotificationAnswer {
  /** Message text; empty when there is nothing to show. */
  message: string;
  /** Picture address; empty when the notification has no picture. */
  media: string;
}

export interface SignInModule {
  /** Google account sign-in; resolves to a record whose `userId` is the user reference. */
  google(): Promise<{ userId: string }>;
  /** iCloud (Apple) sign-in; resolves to the user reference itself. */
  icloud(): Promise<string>;
}

export interface CustomTabModule {
  /**
   * Opens the address in a browser tab tinted with `toolbarColor`; rejects an address the
   * allow-list refuses, and when the tab cannot open (a browser cannot tell, so it never does there).
   */
  openURL(url: string, options?: { toolbarColor?: string }): Promise<unknown>;
}

export interface PendingNotificationModule {
  /** The notification waiting to be shown on this screen; both texts empty when none. */
  hasPendingNotification(): Promise<PendingNotificationAnswer>;
}
