/*
 * Checks the addresses built for the owner's database section: the configuration from the
 * platform, then list, detail and pictures from a parsed configuration.
 */
import { parseDbConfig } from '../wire/ownerDb';
import { dbConfigAddress, dbDetailAddress, dbListAddress, dbPicture } from './dbRequests';

/**
 * Goes through the real parser, so a field left out of the input gets the same "" it would get
 * from an answer; the throw also removes undefined from the type.
 */
const config = (data: unknown) => {
  const parsed = parseDbConfig(data);
  if (!parsed) throw new Error('no configuration');
  return parsed;
};

describe('owner database addresses', () => {
  it('asks the platform for the configuration', () => {
    expect(dbConfigAddress({ appId: 'a b', dataServer: '/' }, 12)).toBe('/ExistingDbV1/GetImagePaths?app_id=a%20b&section_rif=12');
  });

  const site = config({ config_website_url: 'https://owner.example/db/', config_image_prefix: 'https://owner.example/img/', config_image_suffix: '.jpg' });

  it.each([
    [dbListAddress(site), 'https://owner.example/db/api.php?act=list'],
    [dbDetailAddress(site, 'r 1'), 'https://owner.example/db/api.php?act=get&get=r%201'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });

  // With the full site, 'torre' becomes prefix + 'torre' + '.jpg'. With both affixes empty the
  // image passes unchanged, so it may be a whole address. An empty image stays empty instead of
  // becoming a prefix and suffix around nothing.
  it.each([
    [site, 'torre', 'https://owner.example/img/torre.jpg'],
    [config({ config_website_url: 'x/', config_image_prefix: '', config_image_suffix: '' }), 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    [config({ config_website_url: 'x/' }), 'nome', 'nome'],
    [site, '', ''],
  ])('picture of %j named %j is %j', (c, image, address) => {
    expect(dbPicture(c, image)).toBe(address);
  });
});
