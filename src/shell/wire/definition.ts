// The GetApp answer: the app definition. A field of another type reads as
// missing, except the titles, which read a number as its text as every title
// is drawn; a section that is not a record, or is hidden (`visible` exactly
// false), is left out, and a `content` that is not a list gives no sections.
import * as v from 'valibot';

import type { AppDefinition, ContentItem, ItemSettings, Theme } from '../types';
import { anyRecord, listOf, optionalLenientText, optionalRecordOf, optionalText, parseOrUndefined } from './primitives';

const text = v.optional(optionalText);

const rif = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): string | number | undefined => (typeof x === 'string' || typeof x === 'number' ? x : undefined)),
  ),
);

/** The platform's name of each theme field. */
const THEME_WIRE_NAMES = {
  headerBackground: 'action_bar_background_color',
  headerText: 'action_bar_color',
  screenBackground: 'main_screen_background_color',
  screenPicture: 'bg_image',
  menuBackground: 'menu_bg_color',
  menuPicture: 'menu_bg',
  menuText: 'menu_text',
  bigGridText: 'menu_big_grid_content_color',
  pictureMenuText: 'menu_with_bg_text_color',
  menuLogo: 'menu_logo',
  titleText: 'titles_color',
  contentBackground: 'content_background_color',
  border: 'border_color',
  buttonBackground: 'button_bg',
  buttonText: 'button_text',
} as const satisfies Record<keyof Theme, string>;

// a field that is not a text is left out; fields the app does not name are not read
const themeSchema = v.pipe(
  anyRecord,
  v.transform((wire): Theme => {
    const theme: Theme = {};
    for (const [field, name] of Object.entries(THEME_WIRE_NAMES) as [keyof Theme, string][]) {
      const value = wire[name];
      if (typeof value === 'string') theme[field] = value;
    }
    return theme;
  }),
);

/** The platform's name of each named settings field that the app names otherwise. */
const SETTINGS_WIRE_NAMES = {
  divideAs: 'divide_as',
  displayAs: 'display_as',
  displayImageAs: 'display_image_as',
  orderAs: 'order_as',
  showCategoryImages: 'show_category_images',
} as const satisfies Partial<Record<keyof ItemSettings, string>>;

// the settings of a section are read by its section: the fields it does not name pass as they are
const settingsSchema = v.pipe(
  v.looseObject({ url: text, email: text }),
  v.transform((wire): ItemSettings => {
    const settings: ItemSettings = { ...wire };
    for (const [field, name] of Object.entries(SETTINGS_WIRE_NAMES)) {
      delete settings[name];
      const value = wire[name];
      if (value !== undefined) settings[field] = typeof value === 'string' ? value : undefined;
    }
    return settings;
  }),
);

// the fields a section's record holds beside these are not read
const itemSchema = v.pipe(
  v.object({
    type: text,
    rif,
    title: v.optional(optionalLenientText),
    visible: v.optional(v.unknown()),
    customIcon: text,
    display_type: text,
    content: v.optional(optionalRecordOf(settingsSchema)),
    url: text,
  }),
  v.transform(({ rif: id, display_type: displayType, ...rest }): ContentItem => {
    const item: ContentItem = { ...rest };
    if (id !== undefined) item.id = id;
    if (displayType !== undefined) item.displayType = displayType;
    return item;
  }),
);

const definitionSchema = v.object({
  title: v.optional(optionalLenientText),
  menu: text,
  theme: v.optional(optionalRecordOf(themeSchema)),
  content: v.optional(listOf(v.pipe(anyRecord, itemSchema)), () => []),
  icon: v.optional(optionalRecordOf(v.object({ image: text }))),
}) satisfies v.GenericSchema<unknown, AppDefinition>;

/** A section record (of the definition, or promoted by the home page); undefined when it is not a record. */
export function parseContentItem(record: unknown): ContentItem | undefined {
  return parseOrUndefined(v.pipe(anyRecord, itemSchema), record);
}

/** The definition without its hidden sections (`visible` exactly false). */
export function filterContent(def: AppDefinition): AppDefinition {
  if (def.content === undefined) return def;
  return { ...def, content: def.content.filter((i) => i.visible !== false) };
}

/** The definition of the answer's `data`; undefined when it holds none (not a record, or an empty one). */
export function parseDefinition(data: unknown): AppDefinition | undefined {
  if (!v.is(anyRecord, data) || Object.keys(data).length === 0) return undefined;
  const def = parseOrUndefined(definitionSchema, data);
  return def && filterContent(def);
}
