// Checks an order record against the app's own records: the platform recomputes
// every figure from its products, settings, coupon, loyalty card and accounts,
// and lists where the app's figures differ. An order is never refused for a
// difference; it is kept with the list, so a developer sees what went wrong.
import type { Envelope } from '../envelope';
import { figuresOf, formatAmount, lineKindOf, priceLine, readAmount, readShownPrice, type Figures } from '../orderFigures';
import type { AppDocument, JsonRecord } from '../store/apps';
import type { FidelityAccounts } from '../store/fidelity';
import { cardOf, todayOf, validCouponOf } from '../store/loyaltyRecords';
import type { Difference } from '../store/orders';
import { categoryExtrasOf } from '../store/sellingRecords';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const records = (v: unknown): JsonRecord[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** Amounts computed in the same order of operations agree exactly; this only absorbs a price read back from its text. */
const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;

export interface OrderCheck {
  figures: Figures & { unmatched: { index: number; title: unknown }[]; lines: { index: number; productId: unknown; amount: number }[] };
  differences: Difference[];
}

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

/** The cards the sent loyalty block may take off: null unless the token names an account of this app holding them. */
function loyaltyAmountOf(app: AppDocument, fidelity: unknown, deps: CheckDeps): number | null {
  if (!isRecord(fidelity) || typeof fidelity.userToken !== 'string') return null;
  const card = cardOf(app);
  const value = card ? readAmount(card.discount_value) : NaN;
  const cards = readAmount(fidelity.consumentCards);
  if (!(value > 0) || !(cards > 0)) return null;
  const d = deps.envelope.validate(fidelity.userToken);
  if (!isRecord(d) || d.app_id !== app.app_id || typeof d.rif_user !== 'string' || typeof d.login_type !== 'string') return null;
  const account = deps.accounts.get({ appId: app.app_id, loginType: d.login_type, rifUser: d.rif_user });
  if (!account || account.current_completed_card < cards) return null;
  return value * cards;
}

export function checkOrder(app: AppDocument, set: JsonRecord, deps: CheckDeps): OrderCheck {
  const settings = checkoutSettingsOf(app);
  const differences: Difference[] = [];
  const differ = (field: string, sent: unknown, expected: unknown) => differences.push({ field, sent: sent ?? null, expected });
  const currency = settings.valuta ?? set.currency;
  // each product with the section it comes from, whose extras a dish offers
  const sectionOf = new Map<JsonRecord, string>();
  for (const [rif, s] of Object.entries(app.sections)) for (const p of records(s.products)) sectionOf.set(p, rif);
  const products = [...sectionOf.keys()];
  const offeredFor = (p: JsonRecord) => categoryExtrasOf(app, sectionOf.get(p), p.category);

  let raw = 0;
  const lines: OrderCheck['figures']['lines'] = [];
  const unmatched: OrderCheck['figures']['unmatched'] = [];
  records(set.items).forEach((line, index) => {
    const priced = priceLine(line, lineKindOf(line, set.CurrentType), products, currency, offeredFor);
    if (priced === null) {
      unmatched.push({ index, title: line.title ?? null });
      raw += readShownPrice(line.price);
      return;
    }
    lines.push({ index, productId: priced.productId, amount: priced.amount });
    if (priced.extras) {
      const at = `items.${index}.ExtraIngredients`;
      for (const m of priced.extras.mismatches) differ(`${at}.IngredientsToAddArray.${m.index}`, m.sent, m.expected);
      const sent = isRecord(line.ExtraIngredients) ? line.ExtraIngredients.IngredientsToAddPrice : undefined;
      if (!near(readAmount(sent ?? 0), priced.extras.sum)) differ(`${at}.IngredientsToAddPrice`, sent, priced.extras.sum);
    }
    const shown = formatAmount(priced.amount, currency);
    if (shown !== line.price) differ(`items.${index}.price`, line.price, shown);
    raw += priced.amount;
  });

  const coupon = hasVisibleSection(app, 'coupon') ? validCouponOf(app, todayOf(deps.now())) : null;
  const couponPerc = coupon ? readAmount(coupon.discount_value) : NaN;

  // the shipping option must be one the app offers, at its price
  const options = [...records(settings.localShipping), ...records(settings.outShipping)];
  let shippingPrice: number | null = null;
  if (isRecord(set.shipping)) {
    const sent = set.shipping;
    const known = options.find((o) => o.title === sent.title);
    if (!known) differ('shipping', sent, null);
    else {
      shippingPrice = readAmount(known.price);
      if (!(readAmount(sent.price) === shippingPrice)) differ('shipping.price', sent.price, known.price);
    }
  } else {
    const first = records(settings.localShipping)[0];
    if (first) {
      differ('shipping', set.shipping, first);
      shippingPrice = readAmount(first.price);
    }
  }

  const card = cardOf(app);
  const hasBlock = isRecord(set.fidelity);
  const figures = figuresOf({
    raw,
    settings,
    couponPerc: couponPerc > 0 ? couponPerc : null,
    loyaltyAmount: loyaltyAmountOf(app, set.fidelity, deps),
    shippingPrice,
    pointEvery: hasBlock ? (card?.point_every ?? 0) : null,
  });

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
  const methods = Array.isArray(settings.PayMethod) ? settings.PayMethod : [];
  if (!methods.includes(set.payMethod)) differ('payMethod', set.payMethod, methods);
  if (settings.valuta !== undefined && set.currency !== settings.valuta) differ('currency', set.currency, settings.valuta);

  return { figures: { ...figures, unmatched, lines }, differences };
}
