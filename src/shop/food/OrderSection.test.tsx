/*
 * Renders the food order section against a fake server and drives it as a customer would, from
 * list to detail to dish sheet. Each test sets the answers by request type before rendering, waits
 * for loading to settle, presses elements by test id and then checks the screen, the requests made
 * or the bag in AsyncStorage. Server answers, alerts and the device store outlive a single test,
 * so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertStore } from '@/shell/alert/alertStore';
import { renderSection } from '@/shell/testing/renderSection';
import { platformByType, type TypedAnswer } from '@/shell/testing/requests';
import { settle } from '@/shell/testing/settle';
import type { ContentItem } from '@/shell/types';
import { bagKey } from '@/shop/rules/bagStore';
import { ShopSection } from '@/shop/SellingSection';

import { OrderSection } from './OrderSection';

// the icon font loads nothing in tests
jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');

/**
 * The tests change the answers on the server object, and the answer function passed as fetch
 * serves them; the requests made are kept in its asked list.
 */
const { server, answer } = platformByType();

/**
 * "Normale" has no price and falls back to the base 8, while "Grande" carries 11 as text. The
 * middle ingredient cannot be removed, so row 1 of the sheet is "Mozzarella", not "Pomodoro".
 */
const pizza = {
  time: 21,
  title: 'Pizza',
  price: 8,
  category: 'pizze',
  option: [{ title: 'Normale' }, { title: 'Grande', price: '11' }],
  optionPlateIngredients: [
    { title: 'Basilico', canRemove: true },
    { title: 'Pomodoro', canRemove: false },
    { title: 'Mozzarella', canRemove: true },
  ],
};
const bufala = { title: 'Bufala', price: 2 };
/**
 * A text price beside the numeric one of the other extra: both must add up as numbers, 1.5 + 2 =
 * 3.5.
 */
const olive = { title: 'Olive', price: '1.5' };

/**
 * The id doubles as the section reference in requests and in the bag's key.
 */
const menu = (settings: Record<string, unknown> = {}): ContentItem => ({ type: 'order', id: 'menu', title: 'Menu', content: settings });

function show(content: ContentItem, open: Record<string, unknown> = {}) {
  return renderSection(OrderSection, { content, open, fetch: answer, listItemSize: [390, 150] });
}

/**
 * The detail answer must be in place before rendering, because the page loads it at once. The
 * first wait lets the buy button appear, the second lets the extras arrive.
 */
async function openSheet(dish: Record<string, unknown> = pizza) {
  server.answers.detail = { data: dish };
  const shown = show(menu(), { view: 'detail', id: dish.time });
  await settle();
  fireEvent.press(screen.getByTestId('product-buy'));
  await settle();
  return shown;
}

/**
 * Reads the device store directly, not through the utility, so it proves what was written; a bag
 * that was never stored counts as empty.
 */
async function storedBag(): Promise<Record<string, unknown>[]> {
  return JSON.parse((await AsyncStorage.getItem(bagKey('app1', 'menu'))) ?? '[]') as Record<string, unknown>[];
}

/**
 * The rows set aria-checked, which Pressable passes on to the host element as its accessibility
 * state.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked as boolean;

// A fresh answers object drops whatever the previous test replaced; tests then override single
// types.
beforeEach(async () => {
  await AsyncStorage.clear();
  alertStore.clear();
  server.asked = [];
  server.answers = {
    settings: { data: { valuta: 'EUR', localShipping: [{ price: 3 }] } },
    detail: { data: pizza },
    CategoryExtra: { data: [bufala, olive] },
  };
});

describe('dish list', () => {
  // Titles in alphabetical order and times from newest to oldest both give 7, 8, 5, while the
  // server order gives 5, 7, 8. One expectation thus serves both sort settings and still differs
  // from the unsorted list.
  const dishes = [
    { time: 1, MainData: { title: 'Tiramisù', price: 5 } },
    { time: 3, MainData: { title: 'Antipasto', price: 7 } },
    { time: 2, MainData: { title: 'Margherita', price: 8 } },
  ];
  // The price identifies a dish here, as no two share one.
  const shown = () => [0, 1, 2].map((i) => screen.getByTestId(`product-price-${i}`).props.children as string);

  it.each(['title', 'time'])('keeps the server order with the order %p, where the shop sorts', async (orderAs) => {
    server.answers.GetAll = { data: dishes };
    show(menu({ orderAs: orderAs }));
    await settle();
    expect(shown()).toEqual(['5,00 €', '7,00 €', '8,00 €']);

    // The same settings and answers go to the shop section, which shows that the difference comes
    // from the section and not from the data.
    renderSection(ShopSection, { content: { ...menu({ orderAs: orderAs }), type: 'shop' }, fetch: answer, listItemSize: [390, 150] });
    await settle();
    // by title or newest first, the shop shows the same order here
    expect(shown()).toEqual(['7,00 €', '8,00 €', '5,00 €']);
  });

  it('opens on the categories when the section is divided by category', async () => {
    server.answers.category = { data: [{ index: 4, title: 'Pizze', category: 'Le pizze' }] };
    show(menu({ divideAs: 'category' }));
    await settle();
    expect(screen.getByTestId('category-list')).toBeTruthy();
  });
});

describe('dish detail', () => {
  it('shows the plain title, the base price, no options and the terms, all in the section currency', async () => {
    // Differs from the default euro, so a price that ignored the section's currency would show up
    // in the detail, the terms or the sheet.
    server.answers.settings = { data: { valuta: 'USD', localShipping: [{ price: 3 }] } };
    show(menu(), { view: 'detail', id: 21 });
    await settle();
    expect(screen.getByTestId('product-title')).toHaveTextContent('Pizza');
    expect(screen.getByTestId('product-price')).toHaveTextContent('8,00 $');
    expect(screen.queryByTestId('option-boxes')).toBeNull();
    expect(screen.getByTestId('product-info')).toHaveTextContent(/3,00 \$/);
    expect(screen.getByTestId('product-buy')).toHaveTextContent('Buy');

    fireEvent.press(screen.getByTestId('product-buy'));
    await settle();
    // The sheet opens on the first option, which has no price, so it shows the base price too.
    expect(screen.getByTestId('dish-sheet-price')).toHaveTextContent('8,00 $');
  });
});

describe('dish sheet', () => {
  it("asks for the extras of the dish's category on every opening", async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('dish-sheet-close'));
    fireEvent.press(screen.getByTestId('product-buy'));
    await settle();
    const asked = server.asked.filter((b) => b.type === 'CategoryExtra');
    const body = { app_id: 'app1', section_rif: 'menu', type: 'CategoryExtra', category: 'pizze' };
    // Two equal requests, one per opening: the second opening does not rely on the first answer.
    expect(asked).toEqual([expect.objectContaining(body), expect.objectContaining(body)]);
  });

  it('starts afresh on each opening', async () => {
    await openSheet();
    // Changes quantity, an extra and an own ingredient, so that each kind of state would be
    // noticed if it survived closing.
    fireEvent.press(screen.getByTestId('dish-qty-plus'));
    fireEvent.press(screen.getByTestId('dish-extra-0'));
    fireEvent.press(screen.getByTestId('dish-remove-0'));
    fireEvent.press(screen.getByTestId('dish-sheet-close'));
    fireEvent.press(screen.getByTestId('product-buy'));
    await settle();
    expect(screen.getByTestId('dish-qty')).toHaveTextContent('Quantity: 1');
    // The defaults are opposite: extras start unchecked, own ingredients checked.
    expect([checked('dish-extra-0'), checked('dish-remove-0')]).toEqual([false, true]);
    expect(screen.getByTestId('dish-sheet-price')).toHaveTextContent('8,00 €');
  });

  it('offers a row for each removable own ingredient and each extra, under the caption', async () => {
    await openSheet();
    expect(screen.getByText('Select the ingredients')).toBeTruthy();
    expect(screen.getByTestId('dish-remove-0')).toHaveTextContent('Basilico');
    expect(screen.getByTestId('dish-remove-1')).toHaveTextContent('Mozzarella');
    // Three ingredients give two rows, since rows are numbered after filtering.
    expect(screen.queryByTestId('dish-remove-2')).toBeNull();
    expect(screen.queryByText('Pomodoro')).toBeNull();
    expect(screen.getByTestId('dish-extra-0')).toHaveTextContent('Bufala2,00 €');
    expect(screen.getByTestId('dish-extra-1')).toHaveTextContent('Olive1,50 €');
  });

  // An unreachable server, an object in place of the list, and entries whose title is missing or
  // empty all come down to no extras.
  it.each<[string, TypedAnswer]>([
    ['fails', 'unreachable'],
    ['is not a list', { data: { Bufala: bufala } }],
    ['holds extras without a title', { data: [{ price: 2 }, { title: '', price: 1 }] }],
  ])('shows no extra rows when CategoryExtra %s, and still adds the dish', async (_name, reply) => {
    server.answers.CategoryExtra = reply;
    await openSheet();
    expect(screen.queryByTestId('dish-extra-0')).toBeNull();
    fireEvent.press(screen.getByTestId('dish-add'));
    await settle();
    // The choice is stored as an empty list, not left out.
    expect(await storedBag()).toEqual([expect.objectContaining({ id: 21, type: 'food', IngredientsToAddArray: [] })]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a list', { title: 'Basilico', canRemove: true }],
  ])('has no own ingredient rows, nor a caption without extras, when optionPlateIngredients is %s', async (_name, list) => {
    // With no extras either, the caption has nothing to introduce and must go as well.
    server.answers.CategoryExtra = { data: [] };
    await openSheet({ ...pizza, optionPlateIngredients: list });
    expect(screen.queryByTestId('dish-remove-0')).toBeNull();
    expect(screen.queryByText('Select the ingredients')).toBeNull();
  });

  it('is usable before the extras arrive', async () => {
    // The promise executor runs at once, so the placeholder is replaced by the real resolver
    // before anyone calls it.
    let release: () => void = () => undefined;
    const late = new Promise<void>((r) => (release = r));
    const slow = async (url: string, init?: RequestInit) => {
      // Holds back the extras request alone; settings and detail are answered as usual, so the
      // page can load.
      if (String(init?.body).includes('CategoryExtra')) await late;
      return answer(url, init);
    };
    renderSection(OrderSection, { content: menu(), open: { view: 'detail', id: 21 }, fetch: slow });
    await settle();
    fireEvent.press(screen.getByTestId('product-buy'));
    fireEvent.press(screen.getByTestId('dish-qty-plus'));
    fireEvent.press(screen.getByTestId('dish-remove-0'));
    // 8 × 2; the ingredient left out changes nothing.
    expect(screen.getByTestId('dish-sheet-price')).toHaveTextContent('16,00 €');
    expect(screen.queryByTestId('dish-extra-0')).toBeNull();
    // Releasing inside act lets the state updates that follow the late answer be applied before
    // the check.
    await act(async () => release());
    await settle();
    expect(screen.getByTestId('dish-extra-0')).toHaveTextContent('Bufala2,00 €');
  });

  it('prices option, extras and quantity, and stores the entry with its choices in tap order', async () => {
    const { rightMenu } = await openSheet();
    fireEvent.press(screen.getByTestId('dish-option-1'));
    fireEvent.press(screen.getByTestId('dish-qty-plus'));
    // From 2, two minus taps would reach 0 without the lower bound; the quantity stays at 1.
    fireEvent.press(screen.getByTestId('dish-qty-minus'));
    fireEvent.press(screen.getByTestId('dish-qty-minus'));
    expect(screen.getByTestId('dish-qty')).toHaveTextContent('Quantity: 1');
    fireEvent.press(screen.getByTestId('dish-qty-plus'));
    // The second row of each group is tapped before the first, so tap order and display order
    // differ and the stored lists can tell them apart.
    fireEvent.press(screen.getByTestId('dish-extra-1'));
    fireEvent.press(screen.getByTestId('dish-remove-1'));
    fireEvent.press(screen.getByTestId('dish-extra-0'));
    fireEvent.press(screen.getByTestId('dish-remove-0'));
    expect(screen.getByTestId('dish-sheet-title')).toHaveTextContent('Pizza (Grande)');
    // (11 + 1.5 + 2) × 2; what is left out is free
    expect(screen.getByTestId('dish-sheet-price')).toHaveTextContent('29,00 €');
    expect([checked('dish-extra-0'), checked('dish-extra-1'), checked('dish-remove-0'), checked('dish-remove-1')]).toEqual([true, true, false, false]);

    fireEvent.press(screen.getByTestId('dish-add'));
    await settle();
    // The extras' price is kept per dish, 3.5 and not 7, although the quantity is 2.
    expect(await storedBag()).toEqual([
      expect.objectContaining({
        id: 21,
        title: 'Pizza',
        extra: 'Grande',
        qty: 2,
        type: 'food',
        IngredientsToRemoveArray: ['Mozzarella', 'Basilico'],
        IngredientsToAddArray: [olive, bufala],
        IngredientsToAddPrice: 3.5,
      }),
    ]);
    expect(screen.queryByTestId('dish-sheet')).toBeNull();
    // The badge counts entries: one dish ordered twice over is still 1.
    expect(rightMenu()![0].number).toBe(1);
    // The alert comes some time after the sheet has closed, so the test waits in real time, within
    // act because state may change meanwhile.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(alertStore.current()).toMatchObject({ title: 'Cart', cancelable: false });
  });

  it('stores one dish for a double tap, and a second for a second opening', async () => {
    await openSheet();
    // Both presses happen without waiting in between, so the second arrives while the first add is
    // still running.
    fireEvent.press(screen.getByTestId('dish-add'));
    fireEvent.press(screen.getByTestId('dish-add'));
    await settle();
    expect((await storedBag()).map((e) => e.id)).toEqual([21]);

    fireEvent.press(screen.getByTestId('product-buy'));
    await settle();
    fireEvent.press(screen.getByTestId('dish-add'));
    await settle();
    // Adding the identical dish again makes a second entry instead of raising the first one's
    // quantity.
    expect((await storedBag()).map((e) => e.id)).toEqual([21, 21]);
  });

  it('never shows NaN when prices are not numbers', async () => {
    server.answers.CategoryExtra = { data: [{ title: 'Bufala', price: 'gratis' }, { title: 'Olive', price: { value: 1 } }, { title: 'Sale' }] };
    // Neither the dish nor its only option has a usable number, so there is no base to add extras
    // to and the price line is empty.
    await openSheet({ ...pizza, price: 'a richiesta', option: [{ title: 'Normale', price: null }] });
    fireEvent.press(screen.getByTestId('dish-extra-0'));
    fireEvent.press(screen.getByTestId('dish-extra-1'));
    fireEvent.press(screen.getByTestId('dish-extra-2'));
    expect(screen.getByTestId('dish-sheet-price').props.children).toBe('');
    expect(screen.getByTestId('dish-extra-0')).toHaveTextContent('Bufala');
    expect(screen.queryByText(/NaN/)).toBeNull();

    fireEvent.press(screen.getByTestId('dish-add'));
    await settle();
    const [entry] = await storedBag();
    // Unusable extra prices count as 0 in the sum, yet all three choices stay in the entry.
    expect(entry).toMatchObject({ IngredientsToAddPrice: 0, IngredientsToAddArray: [expect.objectContaining({ title: 'Bufala' }), expect.anything(), expect.anything()] });
  });

  it('keeps the sheet open when the dish cannot be stored, and lets the customer add again', async () => {
    await openSheet();
    // Only the first write fails; later ones go through to the store again, which makes the retry
    // possible.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    fireEvent.press(screen.getByTestId('dish-add'));
    await settle();
    expect(screen.getByTestId('dish-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dish-add'));
    await settle();
    // A single entry shows that the failed attempt stored nothing and that the second press was
    // not blocked by the guard.
    expect((await storedBag()).map((e) => e.id)).toEqual([21]);
    setItem.mockRestore();
  });
});
