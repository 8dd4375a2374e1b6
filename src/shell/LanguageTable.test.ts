import { LanguageTable } from './LanguageTable';
import { STRING_ROWS } from './strings';

describe('LanguageTable', () => {
  it('holds the 90 shared keys and the checkout\'s 7, each in all three languages', () => {
    const t = new LanguageTable();
    expect(t.size).toBe(97);
    for (const code of ['it', 'en', 'de'] as const) {
      t.code = code;
      for (const [key] of STRING_ROWS) expect(t.get(key).startsWith('* ')).toBe(false);
    }
  });

  it.each([
    ['en', 'Annulla', 'Close'],
    ['it', 'fidelity_reg', 'Registrati'],
    ['en', 'fidelity_reg', 'Registrati'],
    ['de', 'fidelity_reg', 'Registrati'],
    ['it', 'tessere', 'tessera'],
    ['en', 'dal', 'From'],
    ['de', 'dal', 'von'],
    ['en', 'Scegli il metodo di pagamento ', 'Choose the payment method '],
    ['de', 'shop_added', 'Danke!'],
    ['it', 'city', 'Città'],
    ['de', 'Rimuovi', 'Löschen'],
    ['it', 'free_shipment_above', 'Spese di spedizione gratuite per acquisti superiori a %VAL'],
  ])('%s %s -> %s', (code, key, text) => {
    const t = new LanguageTable();
    t.code = code as 'it' | 'en' | 'de';
    expect(t.get(key)).toBe(text);
  });

  it('answers "* key" for a key it does not hold, case included', () => {
    const t = new LanguageTable();
    expect(t.get('Carrello')).toBe('Shopping cart');
    expect(t.get('carrello')).toBe('* carrello');
    expect(t.get('Scegli il metodo di pagamento')).toBe('* Scegli il metodo di pagamento');
  });

  it('put replaces one text', () => {
    const t = new LanguageTable();
    t.put('send', 'en', 'Go');
    expect(t.get('send')).toBe('Go');
    t.code = 'it';
    expect(t.get('send')).toBe('Invia');
  });
});
