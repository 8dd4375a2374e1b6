import { dbConfig, dbConfigAddress, dbDetailAddress, dbListAddress, dbPicture } from './dbRequests';

describe('owner database addresses', () => {
  it('asks the platform for the configuration', () => {
    expect(dbConfigAddress({ app_id: 'a b', data_server: '/' }, 12)).toBe('/ExistingDbV1/GetImagePaths?app_id=a%20b&section_rif=12');
  });

  const site = dbConfig({ config_website_url: 'https://owner.example/db/', config_image_prefix: 'https://owner.example/img/', config_image_suffix: '.jpg' });

  it.each([
    [dbListAddress(site), 'https://owner.example/db/api.php?act=list'],
    [dbDetailAddress(site, 'r 1'), 'https://owner.example/db/api.php?act=get&get=r%201'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });

  it.each([
    [site, 'torre', 'https://owner.example/img/torre.jpg'],
    [dbConfig({ config_website_url: 'x/', config_image_prefix: '', config_image_suffix: '' }), 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    [dbConfig({ config_website_url: 'x/' }), 'nome', 'nome'],
    [site, '', ''],
    [site, undefined, ''],
  ])('picture of %j named %j is %j', (config, image, address) => {
    expect(dbPicture(config, image)).toBe(address);
  });

  it.each([[null], [[]], ['x']])('refuses the configuration %j', (data) => {
    expect(() => dbConfig(data)).toThrow();
  });
});
