/*
 * Checks the string table: how many keys it holds, that each row has a text in Italian, English
 * and German, and what chosen keys read as. Each test builds its own table, which fills itself
 * from `STRING_ROWS`, so a `put` or a changed `code` in one test cannot reach another. A text is
 * asked for by setting `code` and then calling `get`, which answers in the language set at that
 * moment. The expected texts are written out here, so rewording one of those rows means changing
 * it in both places.
 */
import { LanguageTable } from './LanguageTable';
import { STRING_ROWS } from './strings';

describe('LanguageTable', () => {
  it('holds the 90 shared keys, the checkout\'s 7, the send failure, the login refusal, the navigation\'s 4, the busy spinner\'s label, the three offline texts, the empty states\' 4, loyalty\'s 8, the summary\'s 3, Amazon Pay\'s refusal, the reserved area\'s 5, the followers\' 2, 3 control labels and the order history\'s 8, the bag\'s 6, four screen-reader names, the rental row\'s 6 and two empty screens, each in all three languages', () => {
    const t = new LanguageTable();
    // `size` counts distinct keys, because the table is a Map: two rows with the same key would
    // count once, the later one's texts winning. A new key means raising this number.
    expect(t.size).toBe(171);
    // `as const` keeps the codes as literals; as plain strings they could not be assigned to
    // `code`.
    for (const code of ['it', 'en', 'de'] as const) {
      t.code = code;
      // `get` marks a missing text with "* ", so a key with Italian but no German would fail in
      // the 'de' pass. An empty text would pass, since only undefined counts as missing.
      for (const [key] of STRING_ROWS) expect(t.get(key).startsWith('* ')).toBe(false);
    }
  });

  // Each row is language, key, text. Keys are matched exactly, so the payment method key needs its
  // trailing blank; a later test asks for the same words without it and gets the unknown-key
  // answer.
  it.each([
    ['en', 'Annulla', 'Close'],
    ['it', 'fidelity_reg', 'Registrati'],
    ['en', 'fidelity_reg', 'Sign up'],
    ['de', 'fidelity_reg', 'Registrieren'],
    ['it', 'tessere', 'tessera'],
    ['en', 'dal', 'From'],
    ['de', 'dal', 'von'],
    ['en', 'Scegli il metodo di pagamento ', 'Choose the payment method '],
    ['it', 'city', 'Città'],
    ['de', 'Rimuovi', 'Löschen'],
    ['it', 'free_shipment_above', 'Spese di spedizione gratuite per acquisti superiori a %VAL'],
    ['it', 'Spedizione gratuita', 'Spedizione gratuita'],
    ['de', 'Spedizione gratuita', 'Kostenloser Versand'],
    ['en', 'bag_empty', 'Your cart is empty.'],
  ])('%s %s -> %s', (code, key, text) => {
    const t = new LanguageTable();
    // The rows' first column is inferred as a plain string, hence the cast to the three codes.
    t.code = code as 'it' | 'en' | 'de';
    expect(t.get(key)).toBe(text);
  });

  // German rows that showed English (or a wrong word), and the misspelt discount
  it.each([
    ['de', 'share', 'Teilen mit'],
    ['de', 'send', 'Senden'],
    ['de', 'form_error', 'Einige Pflichtfelder fehlen'],
    ['de', 'events_from', 'Von'],
    ['de', 'events_to', 'Bis'],
    ['de', 'shop_contact', 'Kontakt'],
    ['de', 'fidelity_reg', 'Registrieren'],
    ['de', 'scansione_qr', 'QR-Code'],
    ['de', 'shop_buy', 'Kaufen'],
    ['en', 'perc_discount_value', '%PERC discount for %VAL purchase'],
    ['de', 'perc_discount_value', '%PERC Rabatt bei Einkäufen über %VAL'],
    ['de', 'shop_informazioni', 'Informationen'],
    ['de', 'shop_added', 'Hinzugefügt!'],
    ['de', 'shop_continue', 'Weiter einkaufen'],
    ['de', 'email', 'E-Mail'],
    ['de', 'note', 'Anmerkungen'],
    ['de', 'contrassegno', 'Nachnahme'],
    ['de', 'thankyou', 'Danke!'],
    ['de', 'thankyouorder', 'Danke für Ihre Bestellung!'],
    ['de', 'orderconfirm', 'Bestellung'],
    ['de', 'Ordine', 'Bestellung'],
    ['de', 'prosegui_button', 'Weiter'],
    ['de', 'noleggia', 'Mieten'],
    ['de', 'Quantità', 'Menge'],
    ['de', 'Conferma', 'Bestätigen'],
    ['de', 'conferma', 'Bestätigen'],
    ['de', 'non disponibile', 'Nicht verfügbar'],
    ['de', 'aggiungi', 'Hinzufügen'],
    ['de', 'Read more', 'Weiterlesen'],
    ['de', 'Scansiona il codice qr', 'Scannen Sie den QR-Code'],
    ['de', 'Cambia', 'Ändern'],
    ['de', 'Annulla', 'Abbrechen'],
    ['de', 'chiudi', 'Schließen'],
  ])('corrected: %s %s -> %s', (code, key, text) => {
    const t = new LanguageTable();
    t.code = code as 'it' | 'en' | 'de';
    expect(t.get(key)).toBe(text);
  });

  // the Italian texts of the corrected rows are the system's own and stay
  it.each([
    ['shop_added', 'Aggiunto!'],
    ['perc_discount_value', 'Sconto del %PERC per acquisti superiori a %VAL'],
    ['shop_continue', 'Continua lo shopping'],
    ['Annulla', 'Annulla'],
  ])('Italian %s stays %s', (key, text) => {
    // These keys also appear in the corrected rows above in other languages, so a correction that
    // lands in the Italian column by mistake fails here.
    const t = new LanguageTable();
    t.code = 'it';
    expect(t.get(key)).toBe(text);
  });

  // The columns after the key are Italian, English, German, the same order in which the table's
  // constructor reads a row.
  it.each([
    ['login_refused', 'Indirizzo e-mail o password non corretti', 'Incorrect e-mail address or password', 'E-Mail-Adresse oder Passwort nicht korrekt'],
    ['send_failed', 'Invio non riuscito. Controlla la connessione e riprova: i dati inseriti sono ancora nel modulo.', 'Sending failed. Check your connection and try again: what you entered is still in the form.', 'Senden fehlgeschlagen. Prüfen Sie die Verbindung und versuchen Sie es erneut: Ihre Eingaben sind noch im Formular.'],
    ['nav_close_drawer', 'Chiudi il menu', 'Close drawer', 'Menü schließen'],
    ['nav_go_back', 'Torna indietro', 'Go back', 'Zurück'],
    ['retry', 'Riprova', 'Try again', 'Erneut versuchen'],
    ['order_not_sent', "L'ordine non è stato inviato. Controlla la connessione e riprova: il carrello è ancora com'era.", 'The order was not sent. Check your connection and try again: your cart is as it was.', 'Die Bestellung wurde nicht gesendet. Prüfen Sie die Verbindung und versuchen Sie es erneut: Ihr Warenkorb ist unverändert.'],
    // labels that once read the same in every language
    ['shop_alert_title', 'Carrello', 'Cart', 'Warenkorb'],
    ['fidelity_card', 'Carta fedeltà', 'Loyalty card', 'Treuekarte'],
    ['Valido il', 'Valido il', 'Valid on', 'Gültig am'],
    ['reserved_login', 'Login', 'Log in', 'Anmelden'],
    ['reserved_remember', 'Ricordami su questo dispositivo', 'Remember me on this device', 'Auf diesem Gerät angemeldet bleiben'],
    ['summary_coupon', 'Coupon', 'Coupon', 'Gutschein'],
  ])('%s in it, en, de', (key, it, en, de) => {
    const t = new LanguageTable();
    // One table serves all three languages, since `get` looks at `code` on each call. Collecting
    // the answers first lets a failure show the whole row instead of stopping at the first wrong
    // language.
    const said = (['it', 'en', 'de'] as const).map((code) => {
      t.code = code;
      return t.get(key);
    });
    expect(said).toEqual([it, en, de]);
  });

  it('answers "* key" for a key it does not hold, case included', () => {
    const t = new LanguageTable();
    // No `code` is set here, so this also relies on English being the default.
    expect(t.get('Carrello')).toBe('Shopping cart');
    expect(t.get('carrello')).toBe('* carrello');
    // The held key ends in a blank; without it the lookup misses, which shows that `get` does not
    // trim.
    expect(t.get('Scegli il metodo di pagamento')).toBe('* Scegli il metodo di pagamento');
  });

  it('put replaces one text', () => {
    const t = new LanguageTable();
    // Replaces the English text of a key that already has all three.
    t.put('send', 'en', 'Go');
    expect(t.get('send')).toBe('Go');
    t.code = 'it';
    // Shows that `put` changes one language inside the key's entry. Had it stored a new entry,
    // Italian would now read "* send".
    expect(t.get('send')).toBe('Invia');
  });
});
