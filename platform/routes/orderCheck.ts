// Checks an order record against the app's own records. An order the app's
// records cannot price is refused: a quantity that is not a whole number in
// range, a line that is no product, dish, extra or rent item of a section that
// sells it, a rental whose units do not fit its period, a shipping option or a
// payment method the app does not offer. Every other figure is recomputed from
// the products, settings, coupon, loyalty card and accounts; where the app's
// figures differ the order is kept with the list, charged at the platform's own.
import type { Envelope } from '../envelope';
import { figuresOf, formatAmount, lineKindOf, priceLine, readAmount, type Figures, type LineKind } from '../orderFigures';
import type { AppDocument, JsonRecord } from '../store/apps';
import type { AccountKey, FidelityAccounts } from '../store/fidelity';
import { cardOf, todayOf, validCouponOf } from '../store/loyaltyRecords';
import type { Difference } from '../store/orders';
import { endMatches, MAX_RENT_SECONDS } from '../store/rentals';
import { categoryExtrasOf, sectionTypeOf } from '../store/sellingRecords';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const records = (v: unknown): JsonRecord[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** Amounts computed in the same order of operations agree exactly; this only absorbs a price read back from its text. */
const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/** The most of one line an order may ask for. */
export const MAX_LINE_QTY = 999;

/** The section type whose products a line of each kind must be. */
const SECTION_OF_KIND: Record<LineKind, string> = { shop: 'shop', food: 'order', rent: 'rent' };

export interface OrderCheck {
  ok: true;
  figures: Figures & { lines: { index: number; productId: unknown; amount: number }[] };
  differences: Difference[];
  /** The account the order's loyalty block names, with the cards the discount spends (0 when none). */
  loyalty: { key: AccountKey; cards: number } | null;
}

export interface OrderRefusal {
  ok: false;
  reason: string;
}

const whole = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max;

export interface CheckDeps {
  envelope: Envelope;
  accounts: FidelityAccounts;
  now: () => number;
}

/** The checkout settings of an app: `shop.settingsWithValidation`, {} when absent. */
export function checkoutSettingsOf(app: AppDocument): JsonRecord {
  return isRecord(app.shop.settingsWithValidation) ? app.shop.settingsWithValidation : {};
}

/** Whether the menu shows a section of that type (the app offers a coupon only then). */
function hasVisibleSection(app: AppDocument, type: string): boolean {
  return records(app.definition.content).some((i) => i.type === type && i.visible !== false);
}

/** The account of this app the loyalty block's token names, or null. */
function accountOf(app: AppDocument, fidelity: unknown, deps: CheckDeps): AccountKey | null {
  if (!isRecord(fidelity) || typeof fidelity.userToken !== 'string') return null;
  const d = deps.envelope.validate(fidelity.userToken);
  if (!isRecord(d) || d.app_id !== app.app_id || typeof d.rif_user !== 'string' || typeof d.login_type !== 'string') return null;
  const key = { appId: app.app_id, loginType: d.login_type, rifUser: d.rif_user };
  return deps.accounts.get(key) ? key : null;
}

/** The completed cards the block spends: a whole number the account holds, else none. */
function cardsSpent(app: AppDocument, fidelity: unknown, key: AccountKey | null, deps: CheckDeps): number {
  if (key === null || !isRecord(fidelity)) return 0;
  const card = cardOf(app);
  const cards = fidelity.consumentCards;
  if (!(readAmount(card?.discount_value) > 0) || !whole(cards, 1, Number.MAX_SAFE_INTEGER)) return 0;
  const held = deps.accounts.get(key)?.current_completed_card ?? 0;
  return held >= cards ? cards : 0;
}

/** Why a line cannot be priced from the app's records, or null when it can. */
function lineProblem(line: JsonRecord, kind: LineKind, index: number): string | null {
  if (!whole(line.qty, 1, MAX_LINE_QTY)) return `items.${index}.qty must be a whole number from 1 to ${MAX_LINE_QTY}`;
  if (kind !== 'rent') return null;
  const { rentFor, rentStart, rentEnd } = line;
  if (!whole(rentFor, 1, Number.MAX_SAFE_INTEGER)) return `items.${index}.rentFor must be a whole number of at least 1`;
  if (!whole(rentStart, 0, Number.MAX_SAFE_INTEGER) || !whole(rentEnd, rentStart + 1, rentStart + MAX_RENT_SECONDS)) {
    return `items.${index} must have a period of whole Unix seconds, at most 31 days`;
  }
  return null;
}

export function checkOrder(app: AppDocument, set: JsonRecord, deps: CheckDeps): OrderCheck | OrderRefusal {
  const refuse = (reason: string): OrderRefusal => ({ ok: false, reason });
  const settings = checkoutSettingsOf(app);
  const differences: Difference[] = [];
  const differ = (field: string, sent: unknown, expected: unknown) => differences.push({ field, sent: sent ?? null, expected });
  const currency = settings.valuta ?? set.currency;

  const methods = Array.isArray(settings.PayMethod) ? settings.PayMethod : [];
  if (!methods.includes(set.payMethod)) return refuse('payMethod is not a method the app offers');
  const items = Array.isArray(set.items) ? set.items : [];
  if (items.length === 0) return refuse('the order has no lines');

  // each product with the section it comes from, whose extras a dish offers; by the kind of line it can be
  const sectionOf = new Map<JsonRecord, string>();
  const sold: Record<LineKind, JsonRecord[]> = { shop: [], food: [], rent: [] };
  for (const [rif, s] of Object.entries(app.sections)) {
    const type = sectionTypeOf(app, rif);
    const kind = (Object.keys(SECTION_OF_KIND) as LineKind[]).find((k) => SECTION_OF_KIND[k] === type);
    if (kind === undefined) continue;
    for (const p of records(s.products)) {
      sectionOf.set(p, rif);
      sold[kind].push(p);
    }
  }
  const offeredFor = (p: JsonRecord) => categoryExtrasOf(app, sectionOf.get(p), p.category);

  let raw = 0;
  const lines: OrderCheck['figures']['lines'] = [];
  for (const [index, line] of items.entries()) {
    if (!isRecord(line)) return refuse(`items.${index} is not a line`);
    const kind = lineKindOf(line, set.CurrentType);
    const problem = lineProblem(line, kind, index);
    if (problem !== null) return refuse(problem);
    const priced = priceLine(line, kind, sold[kind], currency, offeredFor);
    if (priced === null) return refuse(`items.${index} is no ${SECTION_OF_KIND[kind]} item of the app`);
    if (kind === 'rent') {
      const item = sold.rent.find((p) => p.time === priced.productId);
      if (!endMatches(item?.price_type, line.rentStart as number, line.rentFor as number, line.rentEnd as number)) {
        return refuse(`items.${index}.rentFor does not fit its period`);
      }
    }
    lines.push({ index, productId: priced.productId, amount: priced.amount });
    if (priced.extras) {
      const at = `items.${index}.ExtraIngredients`;
      const unknown = priced.extras.mismatches.find((m) => m.expected === null);
      if (unknown) return refuse(`${at}.IngredientsToAddArray.${unknown.index} is no extra the dish offers`);
      for (const m of priced.extras.mismatches) differ(`${at}.IngredientsToAddArray.${m.index}`, m.sent, m.expected);
      const sent = isRecord(line.ExtraIngredients) ? line.ExtraIngredients.IngredientsToAddPrice : undefined;
      if (!near(readAmount(sent ?? 0), priced.extras.sum)) differ(`${at}.IngredientsToAddPrice`, sent, priced.extras.sum);
    }
    const shown = formatAmount(priced.amount, currency);
    if (shown !== line.price) differ(`items.${index}.price`, line.price, shown);
    raw += priced.amount;
  }

  const coupon = hasVisibleSection(app, 'coupon') ? validCouponOf(app, todayOf(deps.now())) : null;
  const couponPerc = coupon ? readAmount(coupon.discount_value) : NaN;

  // the shipping option must be one the app offers; its price is the app's
  const options = [...records(settings.localShipping), ...records(settings.outShipping)];
  let shippingPrice: number | null = null;
  if (set.shipping !== undefined && set.shipping !== null) {
    const sent = set.shipping;
    const known = isRecord(sent) ? options.find((o) => o.title === sent.title) : undefined;
    if (!isRecord(sent) || !known) return refuse('shipping is not an option the app offers');
    shippingPrice = readAmount(known.price);
    if (!(readAmount(sent.price) === shippingPrice)) differ('shipping.price', sent.price, known.price);
  } else {
    const first = records(settings.localShipping)[0];
    if (first) {
      differ('shipping', set.shipping, first);
      shippingPrice = readAmount(first.price);
    }
  }

  const card = cardOf(app);
  const hasBlock = isRecord(set.fidelity);
  const account = accountOf(app, set.fidelity, deps);
  const cards = cardsSpent(app, set.fidelity, account, deps);
  const figures = figuresOf({
    raw,
    settings,
    couponPerc: couponPerc > 0 ? couponPerc : null,
    loyaltyAmount: cards > 0 ? readAmount(card?.discount_value) * cards : null,
    shippingPrice,
    pointEvery: hasBlock ? (card?.point_every ?? 0) : null,
  });
  if (!Number.isFinite(figures.total)) return refuse('the order has no total the app can charge');

  const sentRaw = readAmount(set.NoDiscountsSubTotal);
  if (!near(sentRaw, figures.NoDiscountsSubTotal)) differ('NoDiscountsSubTotal', set.NoDiscountsSubTotal, figures.NoDiscountsSubTotal);

  const sentDiscounts = records(set.discounts);
  const rifs = [...new Set([...figures.discounts.map((d) => d.rif as string), ...sentDiscounts.map((d) => String(d.rif))])];
  for (const rif of rifs) {
    const expected = figures.discounts.find((d) => d.rif === rif);
    const sent = sentDiscounts.find((d) => String(d.rif) === rif);
    if (!expected || !sent) {
      differ(`discounts.${rif}`, sent ?? null, expected ?? null);
      continue;
    }
    if (!near(readAmount(sent.value), expected.value)) differ(`discounts.${rif}.value`, sent.value, expected.value);
    else if (expected.valueToSubtract !== undefined && !near(readAmount(sent.valueToSubtract), expected.valueToSubtract)) {
      differ(`discounts.${rif}.valueToSubtract`, sent.valueToSubtract, expected.valueToSubtract);
    }
  }

  if (readAmount(set.subTotal) !== figures.subTotal) differ('subTotal', set.subTotal, figures.subTotal);
  if (readAmount(set.total) !== figures.total) differ('total', set.total, figures.total);
  if (hasBlock && readAmount((set.fidelity as JsonRecord).pointsToAdd) !== figures.pointsToAdd) {
    differ('fidelity.pointsToAdd', (set.fidelity as JsonRecord).pointsToAdd, figures.pointsToAdd);
  }
  if (settings.valuta !== undefined && set.currency !== settings.valuta) differ('currency', set.currency, settings.valuta);

  return { ok: true, figures: { ...figures, lines }, differences, loyalty: account === null ? null : { key: account, cards } };
}
