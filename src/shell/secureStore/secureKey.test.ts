/*
 * Checks that secureKey yields only accepted characters and keeps different keys apart.
 */
import { secureKey } from './secureKey';

const ALLOWED = /^[A-Za-z0-9._-]+$/;

describe('secureKey', () => {
  it.each([
    '@app:login_pdf_demo-all_113',
    '@app:login_pdf_demo_all_113',
    '@app:login_pdf_app 1_sezione/è',
    '@app:login_pdf__',
  ])('%s becomes a key the credential storage accepts', (key) => {
    expect(secureKey(key)).toMatch(ALLOWED);
  });

  // "a-b" becomes "a_002db", and a literal "a_002db" becomes "a_005f002db", because the underscore
  // is escaped as well.
  it('keeps keys apart that differ only in characters it has to replace', () => {
    const keys = ['@app:a_b', '@app:a-b', '@app:a:b', '@app:a b', '@app:a_002db', 'app:a_b'];
    expect(new Set(keys.map(secureKey)).size).toBe(keys.length);
  });
});
