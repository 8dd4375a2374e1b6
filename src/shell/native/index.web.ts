// Browser implementation of the host module.
import { settings } from '../settings';
import { openableAddress } from '../rules/urlPolicy';
import type { CustomTabModule, PendingNotificationModule, SignInModule } from './types';

export type { PendingNotificationAnswer } from './types';

interface SignInMessage {
  type?: string;
  provider?: string;
  userId?: string;
  error?: string;
}

function signInWith(provider: 'google' | 'icloud'): Promise<string> {
  return new Promise((resolve, reject) => {
    const page = new URL(settings.signInServer, window.location.href);
    page.searchParams.set('provider', provider);
    const popup = window.open(page.toString(), 'velora-signin', 'width=480,height=640');
    if (!popup) {
      reject(new Error('sign-in window blocked'));
      return;
    }
    const finish = (fn: () => void) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      fn();
    };
    const onMessage = (event: MessageEvent<SignInMessage>) => {
      // only the provider page may answer, and only for this provider
      if (event.origin !== page.origin || event.source !== popup) return;
      const m = event.data;
      if (!m || m.type !== 'velora-signin' || m.provider !== provider) return;
      if (typeof m.userId === 'string' && m.userId !== '') finish(() => resolve(m.userId as string));
      else finish(() => reject(new Error(m.error ?? 'sign-in failed')));
    };
    const watch = setInterval(() => {
      if (popup.closed) finish(() => reject(new Error('sign-in window closed')));
    }, 500);
    window.addEventListener('message', onMessage);
  });
}

export const SignIn: SignInModule = {
  async google() {
    return { userId: await signInWith('google') };
  },
  icloud() {
    return signInWith('icloud');
  },
};

export const CustomTab: CustomTabModule = {
  async openURL(url) {
    const address = openableAddress(url);
    if (address === null) throw new Error('address refused');
    // the page gets no handle on the app and no referrer; window.open then
    // answers null, so a blocked tab cannot be told from an opened one
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};

// A notification handed to the page in its address (?notification=...&notification_media=...)
// is reported once, then removed from the address.
let pending: { msg: string; media: string } | null | undefined;

function takeFromAddress(): { msg: string; media: string } | null {
  const url = new URL(window.location.href);
  const msg = url.searchParams.get('notification') ?? '';
  const media = url.searchParams.get('notification_media') ?? '';
  if (msg === '') return null;
  url.searchParams.delete('notification');
  url.searchParams.delete('notification_media');
  window.history.replaceState(window.history.state, '', url.toString());
  return { msg, media };
}

export const PendingNotification: PendingNotificationModule = {
  async hasPendingNotification() {
    if (pending === undefined) pending = takeFromAddress();
    const answer = pending;
    pending = null;
    return {
      message: answer?.msg ?? '',
      media: answer?.media ?? '',
    };
  },
};
