/*
 * Pins the full text of the three API addresses, parameter order included.
 */
import { apiConfigAddress, apiDetailAddress, apiListAddress } from './ownerRequests';

/**
 * Unencoded, the & would end app_id early; here "app 1&2" must become app%201%262. The server
 * keeps its final "/" because the path is appended directly.
 */
const parts = { appId: 'app 1&2', dataServer: 'https://data.example/' };

describe('owner API addresses', () => {
  it.each([
    [apiConfigAddress(parts, 'sez/1'), 'https://data.example/ManageApiV1/Type?app_id=app%201%262&section_rif=sez%2F1'],
    [apiListAddress(parts, 7), 'https://data.example/ManageApiV1/Data?app_id=app%201%262&section_rif=7&act=list'],
    [apiDetailAddress(parts, 7, 'a=b?'), 'https://data.example/ManageApiV1/Data?app_id=app%201%262&section_rif=7&act=detail&id=a%3Db%3F'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });
});
