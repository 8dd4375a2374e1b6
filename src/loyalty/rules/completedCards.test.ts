import type { AppDefinition, ContentItem } from '@/shell/types';

import { shopForCards, spendAllCards, promptButtons } from './completedCards';
import { FIDELITY_ACCOUNT_KEY, type FidelityAccount } from './fidelityAccount';
import { makeFidelity, savedAccount, settle } from '../testing/fidelityStandIn';

/**
 * Milliseconds; the record keeps seconds, so a spend at this moment is stored with `syncTime`
 * 1_800_000_000.
 */
const NOW = 1_800_000_000_000;

describe('spendAllCards', () => {
  const held: FidelityAccount = { type: 'google', userRef: 'u-1', points: 2, completedCards: 3, syncTime: 100 };

  it('spends all 3 cards at once, then syncs: the callback gets the stand-in’s 0', async () => {
    const f = makeFidelity({ initial: { [FIDELITY_ACCOUNT_KEY]: savedAccount(held) } });
    f.standIn.accounts.set('u-1', { login_type: 'google', points: 2, current_completed_card: 3, sync_time: 100 });
    // Holding the reply back proves that `spendAllCards` does not wait for the sync: it has to
    // resolve while the request is still open.
    f.standIn.hold();
    // The promise executor runs synchronously, so `synced` is assigned before the callback can use
    // it; the `!` tells the compiler so.
    let synced!: (account: FidelityAccount | false) => void;
    const answered = new Promise<FidelityAccount | false>((resolve) => (synced = resolve));
    const written = await spendAllCards(f.shell, f.jobs, (account) => synced(account), NOW);
    // written before the sync has answered: the sheet can show 0 at once
    expect(written).toEqual({ ...held, completedCards: 0, syncTime: 1_800_000_000 });
    await settle();
    f.standIn.held[0].release();
    await expect(answered).resolves.toMatchObject({ completedCards: 0, points: 2 });
    expect(f.standIn.sent('FidelityV3/LoginAndSyncPoints')[0].payload).toMatchObject({ current_completed_card: 0, points_time: 1_800_000_000 });
    expect(f.standIn.accounts.get('u-1')).toMatchObject({ current_completed_card: 0 });
    expect(f.stored(FIDELITY_ACCOUNT_KEY)).toMatchObject({ current_completed_card: 0 });
  });

  // A null from the spend skips `syncWith`, hence no request, no callback and no record created.
  it('without an account changes nothing and syncs nothing', async () => {
    const f = makeFidelity();
    const onSynced = jest.fn();
    await expect(spendAllCards(f.shell, f.jobs, onSynced, NOW)).resolves.toBeNull();
    await settle();
    expect(f.standIn.received).toHaveLength(0);
    expect(f.data.has(FIDELITY_ACCOUNT_KEY)).toBe(false);
    expect(onSynced).not.toHaveBeenCalled();
  });
});

describe('the "Usa ora" buttons', () => {
  const app = (...types: string[]): AppDefinition => ({ title: 'A', content: types.map((type, i): ContentItem => ({ type, id: i })) });
  // `realShop` must be exactly true, so the text 'true' adds no button. The order of the buttons
  // is fixed and does not follow the order of the sections.
  it.each([
    ['no physical shop, no selling section', undefined, ['fidelity'], ['chiudi']],
    ['a physical shop', true, ['fidelity'], ['chiudi', 'Usa nel negozio']],
    ['realShop as text is not a physical shop', 'true', ['fidelity'], ['chiudi']],
    ['a shop section', false, ['fidelity', 'shop'], ['chiudi', 'Acquista ora']],
    ['both', true, ['shop', 'fidelity'], ['chiudi', 'Usa nel negozio', 'Acquista ora']],
    // the cards are a discount of the shop's orders only
    ['a rental section only', false, ['rent'], ['chiudi']],
    ['a food section only', false, ['food'], ['chiudi']],
    ['a food ordering section only', true, ['order'], ['chiudi', 'Usa nel negozio']],
    ['a catalogue only', false, ['catalogue'], ['chiudi']],
  ])('%s', (_name, realShop, types, texts) => {
    // `shopForCards` gives the section itself or false, so the comparison turns it into the flag
    // the prompt needs.
    const buttons = promptButtons({ realShop, hasShop: shopForCards(app(...types)) !== false });
    expect(buttons.map((b) => b.textKey)).toEqual(texts);
    expect(buttons[0]).toEqual({ action: 'close', textKey: 'chiudi', style: 'cancel' });
  });
});
