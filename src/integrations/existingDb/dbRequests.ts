// Addresses of the owner's database section: the configuration through the
// platform, the records straight from the owner's site.
import { type OwnerAddressParts, withQuery } from '@/integrations/existingApi/ownerRequests';
import type { DbConfig } from '@/integrations/wire/ownerDb';

export const dbConfigAddress = (p: OwnerAddressParts, rif: unknown) =>
  withQuery(p.dataServer + 'ExistingDbV1/GetImagePaths', { app_id: p.appId, section_rif: rif });

export const dbListAddress = (c: DbConfig) => withQuery(c.websiteUrl + 'api.php', { act: 'list' });

export const dbDetailAddress = (c: DbConfig, id: unknown) => withQuery(c.websiteUrl + 'api.php', { act: 'get', get: id });

/** A record's picture on the owner's site: prefix, name and suffix with nothing between. */
export function dbPicture(c: DbConfig, image: string): string {
  return image === '' ? '' : c.imagePrefix + image + c.imageSuffix;
}
