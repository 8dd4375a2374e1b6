// The system share sheet. Failures are silent: a share is never worth an error screen.
import { Share } from 'react-native';

import type { ShareContent, ShareOptions, ShareOutcome } from './types';

export type { ShareContent, ShareOptions, ShareOutcome } from './types';

export async function share(content: ShareContent, options: ShareOptions = {}): Promise<ShareOutcome> {
  try {
    await Share.share(
      { message: content.message, url: content.url, title: content.title },
      { dialogTitle: options.dialogTitle, subject: content.title },
    );
    return 'shared';
  } catch {
    return 'failed';
  }
}
