// Addresses of the owner's database section: the configuration through the
// platform, the records straight from the owner's site.
import { type OwnerAddressParts, withQuery } from '@/integrations/existingApi/ownerRequests';
import { asText } from '@/shell/text';
import { isRecord } from '@/shell/types';

export interface DbConfig {
  config_website_url: string;
  config_image_prefix: string;
  config_image_suffix: string;
}

export function dbConfig(data: unknown): DbConfig {
  if (!isRecord(data)) throw new Error('the configuration is not a record');
  return {
    config_website_url: asText(data.config_website_url),
    config_image_prefix: asText(data.config_image_prefix),
    config_image_suffix: asText(data.config_image_suffix),
  };
}

export const dbConfigAddress = (p: OwnerAddressParts, rif: unknown) =>
  withQuery(p.data_server + 'ExistingDbV1/GetImagePaths', { app_id: p.app_id, section_rif: rif });

export const dbListAddress = (c: DbConfig) => withQuery(c.config_website_url + 'api.php', { act: 'list' });

export const dbDetailAddress = (c: DbConfig, id: unknown) => withQuery(c.config_website_url + 'api.php', { act: 'get', get: id });

/** A record's picture on the owner's site: prefix, name and suffix with nothing between. */
export function dbPicture(c: DbConfig, image: unknown): string {
  const name = asText(image);
  return name === '' ? '' : c.config_image_prefix + name + c.config_image_suffix;
}
