/*
 * Feeds hand-written platform replies to parseDefinition and compares what comes back with the
 * app's own form. The fixtures come in pairs, one record under the platform's field names and its
 * twin under the app's, and many cases spread one of each and change a single field, so a failure
 * points at that field. The fixtures are shared and never changed in place, which keeps the cases
 * independent of their order. Hidden sections and replies that hold no definition have their own
 * tests at the end.
 */
import type { AppDefinition } from '../types';
import { parseDefinition } from './definition';

/**
 * Three of the fifteen fields in THEME_FIELDS. The parser copies a theme field only when its value
 * is a text, so the twelve absent ones add nothing to appTheme.
 */
const theme = { action_bar_background_color: '#123456', menu_bg: 'themes/sea.jpg', button_bg: '#ff0000' };
/**
 * The parser deletes display_as from a copy of the settings, not from this record, so the same
 * object can serve in many cases.
 */
const news = { type: 'news', rif: 1, title: 'Notizie', content: { display_as: 'row' } };
/**
 * The id is a text here and a number in `news`: rif keeps either kind as it came, so '7' must not
 * turn into 7.
 */
const web = { type: 'web', rif: '7', title: 'Sito', customIcon: 'https://img.example/icon.png', content: { url: 'https://www.example.com/' } };
const full = { title: 'Pizzeria', menu: 'menu_1', theme, content: [news, web], icon: { image: 'icon_resized/a.png' } };
// the same definition as the app reads it
const readNews = { type: 'news', id: 1, title: 'Notizie', content: { displayAs: 'row' } };
const readWeb = { type: 'web', id: '7', title: 'Sito', customIcon: 'https://img.example/icon.png', content: { url: 'https://www.example.com/' } };
const appTheme = { headerBackground: '#123456', menuPicture: 'themes/sea.jpg', buttonBackground: '#ff0000' };
/**
 * title, menu and icon are named alike on both sides and come straight from `full`; only theme and
 * content need their app form.
 */
const appFull: AppDefinition = { ...full, theme: appTheme, content: [readNews, readWeb] };

// each theme field under its own value, so a field read under another's name shows
const THEME_FIELDS: [string, string][] = [
  ['action_bar_background_color', 'headerBackground'],
  ['action_bar_color', 'headerText'],
  ['main_screen_background_color', 'screenBackground'],
  ['bg_image', 'screenPicture'],
  ['menu_bg_color', 'menuBackground'],
  ['menu_bg', 'menuPicture'],
  ['menu_text', 'menuText'],
  ['menu_big_grid_content_color', 'bigGridText'],
  ['menu_with_bg_text_color', 'pictureMenuText'],
  ['menu_logo', 'menuLogo'],
  ['titles_color', 'titleText'],
  ['content_background_color', 'contentBackground'],
  ['border_color', 'border'],
  ['button_bg', 'buttonBackground'],
  ['button_text', 'buttonText'],
];
/**
 * Values run from '#000000' at index 0 to '#00000e' at index 14. menu_bg_color (4) gets '#000004'
 * and menu_bg (5) gets '#000005', so reading one for the other fails the case. The single hex
 * digit keeps the values distinct six-digit colours for up to sixteen fields.
 */
const everyWireField = Object.fromEntries(THEME_FIELDS.map(([wire], i) => [wire, '#00000' + i.toString(16)]));
/**
 * Built from the same list in the same order, so both names of a pair share an index and thus a
 * value.
 */
const everyAppField = Object.fromEntries(THEME_FIELDS.map(([, app], i) => [app, '#00000' + i.toString(16)]));

describe('parseDefinition', () => {
  it('reads a full definition', () => {
    expect(parseDefinition(full)).toEqual(appFull);
  });

  // Each row is a case name, the raw reply and the expected definition. The reply is typed unknown
  // because many rows break the shape on purpose, while the AppDefinition type lets the compiler
  // check the field names on the expected side.
  it.each<[string, unknown, AppDefinition]>([
    // missing fields: what the screens read for them before (no theme, no sections)
    ['no theme, sections or icon', { title: 'Pizzeria' }, { title: 'Pizzeria', content: [] }],
    ['no title', { menu: 'menu_2', content: [news] }, { menu: 'menu_2', content: [readNews] }],
    ['a section of no type or id', { title: 'A', content: [{ title: 'Solo' }] }, { title: 'A', content: [{ title: 'Solo' }] }],
    // mistyped fields read as missing, as every guard on them did
    ['content that is not a list', { title: 'A', content: { not: 'a list' } }, { title: 'A', content: [] }],
    ['content as a text', { title: 'A', content: 'broken' }, { title: 'A', content: [] }],
    ['a theme that is not a record', { title: 'A', theme: 'dark' }, { title: 'A', content: [] }],
    ['a theme that is a list', { title: 'A', theme: [theme] }, { title: 'A', content: [] }],
    ['a theme colour that is a number', { title: 'A', theme: { ...theme, button_bg: 255 } }, { title: 'A', theme: { headerBackground: '#123456', menuPicture: 'themes/sea.jpg' }, content: [] }],
    ['an icon that is a text', { title: 'A', icon: 'a.png' }, { title: 'A', content: [] }],
    ['an icon picture that is a number', { title: 'A', icon: { image: 3 } }, { title: 'A', icon: {}, content: [] }],
    ['a menu kind that is a number', { title: 'A', menu: 1 }, { title: 'A', content: [] }],
    ['an app title that is a number', { title: 2025, menu: 'menu_1' }, { title: '2025', menu: 'menu_1', content: [] }],
    ['an app title of translations', { title: { it: 'Bottega' }, menu: 'menu_1' }, { menu: 'menu_1', content: [] }],
    ['sections that are not records are left out', { title: 'A', content: [null, 'news', 3, [news], news] }, { title: 'A', content: [readNews] }],
    // a section title is read as every title is drawn: a number as its text, a record as nothing
    ['a section title that is a number', { title: 'A', content: [{ ...news, title: 2025 }] }, { title: 'A', content: [{ ...readNews, title: '2025' }] }],
    ['a section title of translations', { title: 'A', content: [{ ...news, title: { it: 'Notizie' } }] }, { title: 'A', content: [{ ...readNews, title: undefined }] }],
    ['a section type that is a number', { title: 'A', content: [{ ...news, type: 4 }] }, { title: 'A', content: [{ ...readNews, type: undefined }] }],
    ['a section id that is a record', { title: 'A', content: [{ ...news, rif: { id: 1 } }] }, { title: 'A', content: [{ ...readNews, id: undefined }] }],
    ['section settings that are a text', { title: 'A', content: [{ ...news, content: 'row' }] }, { title: 'A', content: [{ ...readNews, content: undefined }] }],
    ['section settings that are a list', { title: 'A', content: [{ ...news, content: [{ display_as: 'row' }] }] }, { title: 'A', content: [{ ...readNews, content: undefined }] }],
    ['a custom icon that is not a text', { title: 'A', content: [{ ...web, customIcon: true }] }, { title: 'A', content: [{ ...readWeb, customIcon: undefined }] }],
    // extra fields: a section's settings' pass on to the section; the section's and the definition's own are not read
    ['an extra field of the definition', { ...full, colours: 3 }, appFull],
    ['an extra field of a section and of its settings', { title: 'A', content: [{ ...news, time: 17, content: { display_as: 'row', limit: 5 } }] }, { title: 'A', content: [{ ...readNews, content: { displayAs: 'row', limit: 5 } }] }],
    [
      'a section of every named field',
      { title: 'A', content: [{ type: 'shop', rif: 2, display_type: 'grid_single_row', content: { divide_as: 'category', display_as: 'grid', display_image_as: 'fit', order_as: 'title', show_category_images: '1' } }] },
      { title: 'A', content: [{ type: 'shop', id: 2, displayType: 'grid_single_row', content: { divideAs: 'category', displayAs: 'grid', displayImageAs: 'fit', orderAs: 'title', showCategoryImages: '1' } }] },
    ],
    ['a settings field that is a number', { title: 'A', content: [{ ...news, content: { display_as: 4, order_as: 'time' } }] }, { title: 'A', content: [{ ...readNews, content: { orderAs: 'time' } }] }],
    // the theme's: no screen reads them
    ['an extra field of the theme', { title: 'A', theme: { ...theme, tab_color: '#fff' } }, { title: 'A', theme: appTheme, content: [] }],
    ['a theme of every field', { title: 'A', theme: everyWireField }, { title: 'A', theme: everyAppField, content: [] }],
  ])('reads %s', (_case, reply, definition) => {
    // toEqual treats a key set to undefined as absent, so a row may write `id: undefined` although
    // the parser adds no id at all. Likewise display_as: 4 leaves displayAs set to undefined,
    // which still equals { orderAs: 'time' }.
    expect(parseDefinition(reply)).toEqual(definition);
  });

  it('leaves out only the sections whose visible is exactly false', () => {
    // 'false' and 0 are the near misses: a truthiness check would drop section 5, and a comparison
    // by text would drop section 2.
    const content = [{ rif: 1, visible: false }, { rif: 2, visible: 'false' }, { rif: 3 }, { rif: 4, visible: true }, { rif: 5, visible: 0 }];
    // visible is parsed as unknown, so it reaches the filter unconverted and is compared there
    // with !== false. The ids also show that the remaining sections keep their order.
    expect(parseDefinition({ title: 't', content })?.content?.map((i) => i.id)).toEqual([2, 3, 4, 5]);
  });

  // The empty record passes the record check and is refused for having no keys; the list has one
  // element, so it is refused for being a list and not for being empty.
  it.each([
    ['an empty record', {}],
    ['a list', [full]],
    ['null', null],
    ['nothing', undefined],
    ['a text', 'Pizzeria'],
  ])('reads %s as no definition', (_case, reply) => {
    expect(parseDefinition(reply)).toBeUndefined();
  });
});
