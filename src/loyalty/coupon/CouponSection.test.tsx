/*
 * Renders the coupon section against a faked data server and checks what it draws, what it asks
 * for and where its button leads. Each case goes through draw, which builds an app around one
 * coupon item, answers requests with a canned reply and logs them in an array the case can count.
 * Content arrives asynchronously, so a case waits for an element or settles before it asserts that
 * something is absent. Texts are looked up in Italian unless a case passes another locale.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { QueryClient } from '@tanstack/react-query';

import type { FetchLike } from '@/shell/request';
import { testQueryClient } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';
import { settle } from '@/shell/testing/settle';
import type { AppDefinition, ContentItem } from '@/shell/types';

import { CouponSection } from './CouponSection';

/**
 * Encodes any JSON value, not just a record, so the cases below can also feed in lists and plain
 * texts that decode well but are no theme.
 */
const themeText = (theme: unknown) => Buffer.from(JSON.stringify(theme)).toString('base64');

/**
 * The overrides are spread last, so even an explicit undefined replaces the default template or
 * theme. The rif becomes the item id, which CouponSection uses as its key.
 */
const couponItem = (content: Record<string, unknown> = {}, rif: string | number = 'coupon'): ContentItem => ({
  type: 'coupon',
  id: rif,
  title: 'Coupon',
  content: { template: 'template_coupon_1', templateColor: themeText({ type: 'color', main: '#b5562f', button: '#2d3a2e' }), ...content },
});
const shop: ContentItem = { type: 'shop', id: 'negozio', title: 'Negozio' };
/**
 * These colours differ from the component's fallbacks (#ffffff and #000000), so a match proves
 * that the app theme was read.
 */
const APP_THEME = { contentBackground: '#fafafa', border: '#6b7b6c', titleText: '#2d3a2e' };

/**
 * The fields as the server sends them: dates are day first (25/12/2026 is read as December 25) and
 * the discount is text without its percent sign.
 */
const COUPON = { valid_from_str: '01/01/2026', valid_to_str: '31/12/2099', discount_value: '15', coupon_code: 'PROVA15' };
/**
 * The envelope says ok whatever the HTTP status is, so a case with 403 or 500 tests the HTTP
 * status alone.
 */
const reply = (data: unknown, status = 200) => new Response(JSON.stringify({ status: 'ok', data }), { status });
/**
 * Builds a new Response per call, because a Response body can be read once and the retry and
 * refetch cases ask again.
 */
const valid = (coupon: unknown = COUPON) => async () => reply({ response: true, coupon });

/**
 * Defaults give a valid coupon, an Italian device and an app that also has a shop, so the use
 * button shows unless a case passes others. A queryClient is passed only to share the cache
 * between two renders.
 */
function draw(o: { content?: ContentItem; others?: ContentItem[]; fetch?: FetchLike; locale?: string; queryClient?: QueryClient } = {}) {
  const content = o.content ?? couponItem();
  const asked: { url: string; body: unknown }[] = [];
  const answer = o.fetch ?? valid();
  const app: AppDefinition = { title: 'Test app', theme: APP_THEME, content: [content, ...(o.others ?? [shop])] };
  const made = renderSection(CouponSection, {
    content,
    app,
    deps: { deviceLanguageTag: () => o.locale ?? 'it-IT', ...(o.queryClient ? { queryClient: o.queryClient } : {}) },
    fetch: (url, init) => {
      // Logged before the answer is made, so requests that then fail are counted too.
      asked.push({ url, body: JSON.parse(String(init?.body)) });
      return answer(url, init);
    },
  });
  return { ...made, asked };
}

/** Every text the rendered tree shows. */
function shownTexts(node: unknown): string[] {
  // A rendered tree is a text, a list of nodes, or a node whose children may be null; null ends in
  // the empty list below.
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(shownTexts);
  if (node !== null && typeof node === 'object' && 'children' in node) return shownTexts((node as { children: unknown }).children);
  return [];
}

/**
 * Merges the style array into one record, with later entries winning, so a test sees the value
 * that takes effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('CouponSection', () => {
  it('asks the data server for the valid coupon and shows its dates, discount and code', async () => {
    const { asked } = draw();
    expect(await screen.findByTestId('coupon-validity')).toHaveTextContent('Valido da\n1 gennaio 2026 a 31 dicembre 2099');
    // Comparing the whole array also proves that one render sends a single request.
    expect(asked).toEqual([{ url: 'http://platform.test/CouponV2/GetValidCoupon', body: { app_id: 'app1', compress: '1' } }]);
    expect(screen.getByTestId('coupon-discount')).toHaveTextContent('- 15%');
    expect(screen.getByTestId('coupon-code')).toHaveTextContent('PROVA15');
    expect(screen.getByText('COUPON')).toBeTruthy();
  });

  // Equal dates give the one-day wording. Missing fields fall under it too, since both dates are
  // then empty: "Valido il" and nothing after the line break. In the last row the start is a
  // record and the end a date, so they differ and the range wording stays, with a gap where the
  // first date would be.
  it.each([
    ['a one-day coupon', 'it-IT', { ...COUPON, valid_to_str: '01/01/2026' }, 'Valido il\n1 gennaio 2026', '- 15%', 'PROVA15'],
    ['English', 'en-US', COUPON, 'Valid from\nJanuary 1, 2026 till December 31, 2099', '- 15%', 'PROVA15'],
    ['a one-day coupon in English', 'en-US', { ...COUPON, valid_from_str: '25/12/2026', valid_to_str: '25/12/2026' }, 'Valid on\nDecember 25, 2026', '- 15%', 'PROVA15'],
    ['a one-day coupon in German', 'de-DE', { ...COUPON, valid_from_str: '25/12/2026', valid_to_str: '25/12/2026' }, 'Gültig am\n25. Dezember 2026', '- 15%', 'PROVA15'],
    ['a number discount', 'it-IT', { ...COUPON, discount_value: 20 }, 'Valido da\n1 gennaio 2026 a 31 dicembre 2099', '- 20%', 'PROVA15'],
    ['missing fields', 'it-IT', { discount_value: null }, 'Valido il\n', '- %', ''],
    ['fields that are records', 'it-IT', { valid_from_str: {}, valid_to_str: '02/02/2026', coupon_code: [1] }, 'Valido da\n a 2 febbraio 2026', '- %', ''],
  ])('texts of %s', async (_name, locale, coupon, validity, discount, code) => {
    const { toJSON } = draw({ locale, fetch: valid(coupon) });
    // The identity normalizer keeps white space as drawn; the default one would trim and collapse
    // it, and the line break and the empty date would go unchecked.
    expect(await screen.findByTestId('coupon-validity')).toHaveTextContent(validity, { normalizer: (t) => t });
    expect(screen.getByTestId('coupon-discount')).toHaveTextContent(discount);
    expect(screen.getByTestId('coupon-code')).toHaveTextContent(code);
    // Looks through the whole tree, so a missing or malformed field that leaks as text anywhere in
    // the section fails the case.
    expect(shownTexts(toJSON()).join('|')).not.toMatch(/undefined|null|\[object/);
  });

  describe('colours by template', () => {
    // The black card colour turns the texts light (#b1b1b1, discount #ffffff), and the opacity
    // arrives as the text 0.85 but must reach the style as a number.
    const dark = { type: 'color', main: '#b5577a', color_in_card: '#000000', opacity: '0.85', button: '#b5577a' };
    // The rows pin which theme field feeds which part. In the white row there is no main, so the
    // frame border and band are both the button colour #0b4f6c, and the opacity "mezza" falls back
    // to 1. An unknown template ignores main and border but still takes its button colour.
    it.each([
      // name, template, theme: frame background, opacity, border; text, discount, band, band text, band border, button, button text
      ['template 1', 'template_coupon_1', { type: 'color', main: '#b5562f', button: '#2d3a2e' },
        ['#ffffff', 1, '#b5562f'], ['#535353', '#b5562f', '#b5562f', '#ffffff', undefined, '#2d3a2e', '#ffffff']],
      ['template 2 on black', 'template_coupon_2', dark,
        ['#000000', 0.85, '#b5577a'], ['#b1b1b1', '#ffffff', '#b5577a', '#ffffff', undefined, '#b5577a', '#ffffff']],
      ['template 2 on black with its own texts', 'template_coupon_2', { ...dark, couponTextColor: '#f4e1e6', buttonTextColor: '#222222' },
        ['#000000', 0.85, '#b5577a'], ['#b1b1b1', '#ffffff', '#b5577a', '#f4e1e6', undefined, '#b5577a', '#222222']],
      ['template 2 on white, opacity not a number', 'template_coupon_2', { color_in_card: '#ffffff', opacity: 'mezza', button: '#0b4f6c' },
        ['#ffffff', 1, '#0b4f6c'], ['#535353', '#000000', '#0b4f6c', '#ffffff', undefined, '#0b4f6c', '#ffffff']],
      ['template 3', 'template_coupon_3', { type: 'color', main: '#3e2723', button: '#8d6e63', border: '#d7ccc8' },
        ['#3e2723', 1, '#d7ccc8'], ['#ffffff', '#ffffff', '#ffffff', '#d7ccc8', '#d7ccc8', '#8d6e63', '#ffffff']],
      ['an unknown template', 'template_coupon_9', { main: '#3e2723', button: '#8d6e63', border: '#d7ccc8' },
        ['#ffffff', 1, 'transparent'], ['#535353', '#000000', '#ffffff', '#ffffff', undefined, '#8d6e63', '#ffffff']],
    ])('%s', async (_name, template, theme, [frameBg, opacity, frameBorder], [text, discount, band, bandText, bandBorder, button, buttonText]) => {
      draw({ content: couponItem({ template, templateColor: themeText(theme) }) });
      await screen.findByTestId('coupon-card');
      expect(styleOf('coupon-frame')).toMatchObject({ backgroundColor: frameBg, opacity, borderColor: frameBorder, borderWidth: 4, borderStyle: 'dashed' });
      expect([styleOf('coupon-validity').color, styleOf('coupon-code').color, styleOf('coupon-discount').color]).toEqual([text, text, discount]);
      expect(styleOf('coupon-band')).toMatchObject({ backgroundColor: band });
      // The component adds a border style to the band only when the colours name one, so undefined
      // here means that no border colour was set at all.
      expect(styleOf('coupon-band').borderColor).toBe(bandBorder);
      // The band and button texts have no testID of their own, so they are found by their Italian
      // wording.
      expect(StyleSheet.flatten(screen.getByText('COUPON').props.style).color).toBe(bandText);
      expect(styleOf('coupon-use')).toMatchObject({ backgroundColor: button });
      expect(StyleSheet.flatten(screen.getByText("Usa nell'app").props.style).color).toBe(buttonText);
    });

    // Unusable themes must all end in the same defaults. The list row holds an entry of type image
    // with a main, and still no picture may be drawn, because the outer value is not a record.
    it.each([
      ['absent', undefined],
      ['not Base64 nor JSON', '%%%not-a-theme%%%'],
      ['Base64 of a list', themeText([{ type: 'image', main: 'lago' }])],
      ['Base64 of a text', themeText('image')],
    ])('a theme %s draws the default colours and no picture', async (_name, templateColor) => {
      // Template 2 takes its colours from the theme when there is one, so the defaults here show
      // that none was accepted.
      draw({ content: couponItem({ template: 'template_coupon_2', templateColor }) });
      await screen.findByTestId('coupon-card');
      expect(styleOf('coupon-frame')).toMatchObject({ backgroundColor: '#ffffff', opacity: 1, borderColor: 'transparent' });
      expect([styleOf('coupon-validity').color, styleOf('coupon-discount').color, styleOf('coupon-band').backgroundColor]).toEqual(['#535353', '#000000', '#ffffff']);
      expect(screen.queryByTestId('coupon-picture')).toBeNull();
    });
  });

  // The picture's address is built from the theme's main, here lago_tramonto, followed by a fixed
  // suffix. The frame's 0.8 opacity lets it show through.
  it('covers the card with the coupon picture of an image theme, under the frame', async () => {
    const theme = { type: 'image', main: 'lago_tramonto', color_in_card: '#ffffff', opacity: '0.8', button: '#0b4f6c' };
    draw({ content: couponItem({ template: 'template_coupon_2', templateColor: themeText(theme) }) });
    const picture = await screen.findByTestId('coupon-picture');
    expect(picture.props.source).toEqual({ uri: 'http://platform.test/veloraCoupon/lago_tramonto.jpg_medium.jpg' });
    expect(styleOf('coupon-frame').opacity).toBe(0.8);
    // drawn first, so the frame and texts lie over it
    const layers = screen.getByTestId('coupon-card').children.map((c) => (typeof c === 'string' ? c : c.props.testID));
    expect(layers.indexOf('coupon-picture')).toBeLessThan(layers.indexOf('coupon-frame'));
  });

  it('sizes the card by the window: 95 % wide up to 600, half high at least 300', async () => {
    draw();
    // Reads the window the test environment reports instead of fixed numbers, so the expectation
    // follows it.
    const { width, height } = Dimensions.get('window');
    await screen.findByTestId('coupon-card');
    expect(styleOf('coupon-card')).toMatchObject({
      width: Math.min(width * 0.95, 600),
      height: Math.max(height / 2, 300),
    });
  });

  describe('the use button', () => {
    const rent: ContentItem = { type: 'rent', id: 'noleggio', title: 'Noleggio' };
    const order: ContentItem = { type: 'order', id: 'cucina', title: 'Ordina' };
    const news: ContentItem = { type: 'news', id: 'n', title: 'News' };
    // In the first row the rental comes before the shop in the app's content and the shop is still
    // chosen: the type decides, not the position. The news item in the other rows must be passed
    // over.
    it.each([
      ['a shop before a rental', [rent, shop], shop],
      ['a rental', [news, rent], rent],
      ['the restaurant ordering section', [news, order], order],
    ])('opens %s as a fresh section screen', async (_name, others, target) => {
      const { navigate } = draw({ others });
      fireEvent.press(await screen.findByTestId('coupon-use'));
      expect(navigate).toHaveBeenCalledTimes(1);
      // The route carries the target item itself as data, and the empty view asks for no
      // particular screen inside it.
      expect(navigate).toHaveBeenCalledWith('AppHandler', { title: '_blank_', data: target, open: { view: '' } });
    });

    it('is left out when the app sells nothing', async () => {
      // The type shop_bag begins with "shop" but does not count as a shop, so types must match
      // whole.
      draw({ others: [{ type: 'news', id: 'n' }, { type: 'shop_bag', id: 'b' }] });
      await screen.findByTestId('coupon-card');
      expect(screen.queryByTestId('coupon-use')).toBeNull();
      expect(screen.queryByText("Usa nell'app")).toBeNull();
    });
  });

  describe('the description', () => {
    it('sits under the card in the theme colours', async () => {
      draw({ content: couponItem({ description: 'Lo sconto si applica da solo.' }) });
      expect(await screen.findByText('Lo sconto si applica da solo.')).toBeTruthy();
      // The border is the theme's #6b7b6c at 0.3 opacity: hex 6b, 7b and 6c are 107, 123 and 108.
      expect(styleOf('coupon-description')).toMatchObject({ backgroundColor: '#fafafa', borderColor: 'rgba(107, 123, 108, 0.3)', borderWidth: 1, width: '95%' });
      expect(StyleSheet.flatten(screen.getByText('Lo sconto si applica da solo.').props.style)).toMatchObject({ color: '#2d3a2e', textAlign: 'center' });
    });

    // The three values come out as no description, so no empty box is left under the card.
    it.each([['empty', ''], ['absent', undefined], ['not a text', { a: 1 }]])('is left out when %s', async (_name, description) => {
      draw({ content: couponItem({ description }) });
      await screen.findByTestId('coupon-card');
      expect(screen.queryByTestId('coupon-description')).toBeNull();
    });
  });

  // An empty record is still a coupon reply, unlike "none", so the section opens and leaves out
  // just the card.
  it('draws the description without a card for a coupon with no fields', async () => {
    draw({ content: couponItem({ description: 'Vale oggi.' }), fetch: valid({}) });
    expect(await screen.findByText('Vale oggi.')).toBeTruthy();
    expect(screen.queryByTestId('coupon-card')).toBeNull();
  });

  it.each([
    // device language, what the empty section says
    ['it-IT', 'Al momento non sono disponibili sconti'],
    ['en-US', 'At the moment there are no discounts available'],
    ['de-DE', 'Im Moment sind keine Rabatte verfügbar'],
  ])('a coupon with no fields and no description says there is none, in %s', async (locale, text) => {
    // The same empty coupon as above, but with nothing else to show, so the empty state takes the
    // place of the whole scroll view.
    draw({ locale, fetch: valid({}) });
    expect(await screen.findByTestId('coupon-none-message')).toHaveTextContent(text);
    expect(screen.queryByTestId('coupon-section')).toBeNull();
  });

  describe('replies', () => {
    // These replies count as an answer of "no coupon", not as a failure, so no retry is offered.
    // The response field must be the boolean true: the text "true" beside a good coupon is
    // refused, and so is a good coupon under status 403.
    it.each<[string, FetchLike]>([
      ['no coupon is valid', async () => reply({ response: false })],
      ['the reply is not JSON', async () => new Response('<html>', { status: 200 })],
      ['the reply has no data', async () => new Response(JSON.stringify({ status: 'ok' }), { status: 200 })],
      ['the coupon is not a record', async () => reply({ response: true, coupon: 'PROVA15' })],
      ['response is the text true', async () => reply({ response: 'true', coupon: COUPON })],
      ['the platform refused', async () => reply({ response: true, coupon: COUPON }, 403)],
    ])('when %s the section shows the no-coupon box', async (_name, fetch) => {
      const { asked } = draw({ fetch });
      await settle();
      // One request after settling shows that such a reply is not asked for again by itself.
      expect(asked).toHaveLength(1);
      expect(screen.queryByTestId('coupon-card')).toBeNull();
      expect(await screen.findByTestId('coupon-none-message')).toHaveTextContent('Al momento non sono disponibili sconti');
      // the shared empty state, on the app's content colours
      expect(styleOf('coupon-none-card').backgroundColor).toBe(APP_THEME.contentBackground);
      expect(styleOf('coupon-none-message').color).toBe(APP_THEME.titleText);
    });

    // Here nothing is known about the coupon, so the section must not claim there is none. A
    // rejected fetch and a 500 both lead to the retry button.
    it.each<[string, FetchLike]>([
      ['the request failed', async () => Promise.reject(new TypeError('offline'))],
      ['the server failed', async () => reply({}, 500)],
    ])('when %s the section offers to ask again, and the retry asks again', async (_name, failing) => {
      let answer = failing;
      // The arrow reads answer at call time. Passing failing directly would fix it for this
      // render, and the change below would not reach the retry.
      const { asked } = draw({ fetch: (url, init) => answer(url, init) });
      await settle();
      expect(asked).toHaveLength(1);
      expect(screen.queryByTestId('coupon-card')).toBeNull();
      expect(screen.queryByTestId('coupon-none')).toBeNull();
      // A partial match, since the box may hold more text than this message.
      expect(screen.getByTestId('needs-connection')).toHaveTextContent('Impossibile caricare i contenuti.', { exact: false });
      answer = valid();
      fireEvent.press(screen.getByTestId('load-retry'));
      expect(await screen.findByTestId('coupon-code')).toHaveTextContent('PROVA15');
      expect(asked).toHaveLength(2);
    });

    it('keeps drawing the kept coupon when the next read fails', async () => {
      // Both renders share this client, so the second starts with the coupon the first one cached.
      const queryClient = testQueryClient();
      const first = draw({ queryClient });
      expect(await screen.findByTestId('coupon-code')).toHaveTextContent('PROVA15');
      first.unmount();
      const again = draw({ queryClient, fetch: async () => Promise.reject(new TypeError('offline')) });
      await settle();
      // Each draw has its own log, so this counts the second render alone: it did ask, the request
      // failed, and the cached coupon stayed.
      expect(again.asked).toHaveLength(1);
      expect(screen.getByTestId('coupon-code')).toHaveTextContent('PROVA15');
      expect(screen.queryByTestId('needs-connection')).toBeNull();
    });
  });

  it('fetches again for another item, and only then', async () => {
    // Each request takes the next code, so the code on screen tells which request it came from.
    const codes = ['PRIMO', 'SECONDO'];
    const made = draw({ fetch: async () => reply({ response: true, coupon: { ...COUPON, coupon_code: codes.shift() } }) });
    expect(await screen.findByTestId('coupon-code')).toHaveTextContent('PRIMO');
    // Rendering again with the same item id keeps the page mounted and must send nothing.
    made.redraw();
    await settle();
    expect(made.asked).toHaveLength(1);
    // The id changes from "coupon" to "altro" while the content stays the same, so the id alone
    // causes the new request.
    made.showItem(couponItem({}, 'altro'));
    expect(await screen.findByText('SECONDO')).toBeTruthy();
    expect(made.asked).toHaveLength(2);
  });
});
