// The external service's "youtube" and "twitter" acts. The stand-in never calls
// those networks: a channel's videos and an account's page are kept with the
// app's section whose settings `url` is the `link` asked for.
import { at } from '../context';
import type { AppStore, JsonRecord } from '../store/apps';
import type { Act, ServiceCall } from './serviceCall';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The records of the first section of this type whose settings `url` is the link. */
export function sectionForLink(apps: AppStore, type: string, link: string): JsonRecord | undefined {
  if (link === '') return undefined;
  for (const app of apps.list()) {
    const content = Array.isArray(app.definition.content) ? app.definition.content.filter(isRecord) : [];
    for (const item of content) {
      if (item.type !== type || !isRecord(item.content) || item.content.url !== link) continue;
      if (typeof item.rif !== 'string' && typeof item.rif !== 'number') continue;
      const records = app.sections[String(item.rif)];
      if (records) return records;
    }
  }
  return undefined;
}

/** A picture field: an absolute address as it stands, a picture name drawn by the resizer at this size. */
function picture(call: ServiceCall, value: unknown, size: string): unknown {
  if (typeof value !== 'string' || value === '' || /^https?:\/\//i.test(value)) return value;
  return call.origin + at(call.ctx.settings.paths.resizer, `${value}/get/${size}.jpg`);
}

/** "youtube" list: the channel's video records (`title`, `thumb`, `rif`, `description`, `publishedAt`); none for an unknown channel. */
export const youtube: Record<string, Act> = {
  list: (call) => {
    const videos = sectionForLink(call.ctx.apps, 'video', call.fields.link ?? '')?.videos;
    if (!Array.isArray(videos)) return [];
    return videos.filter(isRecord).map((v) => ({ ...v, thumb: picture(call, v.thumb, '640x360') }));
  },
};

/** "twitter" list: `content` (tweets with `text`) and `information` (the account); 404 for an unknown account. */
export const twitter: Record<string, Act> = {
  list: (call) => {
    const account = sectionForLink(call.ctx.apps, 'twitter', call.fields.link ?? '')?.twitter;
    if (!isRecord(account)) return null;
    const info = isRecord(account.information) ? account.information : {};
    return {
      content: Array.isArray(account.content) ? account.content.filter(isRecord) : [],
      information: {
        ...info,
        profile_banner_url: picture(call, info.profile_banner_url, '1500x500'),
        profile_image_url_https: picture(call, info.profile_image_url_https, '200x200'),
      },
    };
  },
};
