import {
  apiConfig,
  apiConfigAddress,
  apiDetailAddress,
  apiListAddress,
} from './ownerRequests';

const parts = { app_id: 'app 1&2', data_server: 'https://data.example/' };

describe('owner API addresses', () => {
  it.each([
    [apiConfigAddress(parts, 'sez/1'), 'https://data.example/ManageApiV1/Type?app_id=app%201%262&section_rif=sez%2F1'],
    [apiListAddress(parts, 7), 'https://data.example/ManageApiV1/Data?app_id=app%201%262&section_rif=7&act=list'],
    [apiDetailAddress(parts, 7, 'a=b?'), 'https://data.example/ManageApiV1/Data?app_id=app%201%262&section_rif=7&act=detail&id=a%3Db%3F'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });
});

describe('owner API configuration', () => {
  it.each([
    [{ type: 'list' }, { type: 'list' }],
    [
      { type: 'form', form_param: [{ title: 'Nome', path: 'customer/name' }, 'x', { title: 3 }], form_url: 'https://owner.example/in' },
      { type: 'form', form_param: [{ title: 'Nome', path: 'customer/name' }, { title: '3', path: '' }], form_url: 'https://owner.example/in' },
    ],
    [{ type: 'form' }, { type: 'form', form_param: [], form_url: '' }],
    [{ type: 'table' }, { type: 'other' }],
    [{}, { type: 'other' }],
  ])('%j reads as %j', (data, config) => {
    expect(apiConfig(data)).toEqual(config);
  });

  it.each([[null], [[]], ['list']])('refuses %j', (data) => {
    expect(() => apiConfig(data)).toThrow();
  });
});
