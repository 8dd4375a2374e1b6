// Native implementation of the host module on Expo libraries.
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Notifications from 'expo-notifications';
import * as WebBrowser from 'expo-web-browser';

import { settings } from '../settings';
import { openableAddress } from '../rules/urlPolicy';
import { parseNotificationMedia } from '../wire/notification';
import type { CustomTabModule, PendingNotificationModule, SignInModule } from './types';

export type { PendingNotificationAnswer } from './types';

/**
 * Used twice in the sign-in: sent to the sign-in page as its redirect, and given to the auth
 * session, which ends when the browser reaches it. Both must name the same address.
 */
const SIGN_IN_RETURN = 'velora://signin';

export const SignIn: SignInModule = {
  async google() {
    const url = settings.signInServer + '?provider=google&redirect=' + encodeURIComponent(SIGN_IN_RETURN);
    const result = await WebBrowser.openAuthSessionAsync(url, SIGN_IN_RETURN);
    // A cancelled or dismissed session resolves instead of rejecting, so it is turned into an
    // error here and callers get a user or a rejection.
    if (result.type !== 'success') throw new Error('sign-in ' + result.type);
    const userId = new URL(result.url).searchParams.get('userId');
    // Covers both a missing `userId` and an empty one.
    if (!userId) throw new Error('sign-in answered no user');
    return { userId };
  },
  async icloud() {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL],
    });
    return credential.user;
  },
};

export const CustomTab: CustomTabModule = {
  async openURL(url, options = {}) {
    const address = openableAddress(url);
    if (address === null) throw new Error('address refused');
    return WebBrowser.openBrowserAsync(address, { toolbarColor: options.toolbarColor });
  },
};

// The notification that opened the app is shown once, on the first screen that asks.
let handledId: string | null = null;

export const PendingNotification: PendingNotificationModule = {
  async hasPendingNotification() {
    const none = { message: '', media: '' };
    const response = await Notifications.getLastNotificationResponseAsync();
    const request = response?.notification.request;
    // The system can report the same last response on later calls, so the remembered identifier
    // filters it out. It lives in memory only and starts at null with each run.
    if (!request || request.identifier === handledId) return none;
    // No await stands between the check and this assignment, so two screens asking at the same
    // time can't both get the notification.
    handledId = request.identifier;
    return { message: request.content.body ?? '', media: parseNotificationMedia(request.content.data) };
  },
};
