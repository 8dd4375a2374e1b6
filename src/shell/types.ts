// The app definition as the app reads it, parsed from the GetApp answer by
// wire/definition.ts. Everything is optional: a definition from the network is
// never trusted to be complete. The field names are the platform's.

export interface Theme {
  headerBackground?: string;
  headerText?: string;
  screenBackground?: string;
  screenPicture?: string;
  menuBackground?: string;
  menuPicture?: string;
  menuText?: string;
  bigGridText?: string;
  pictureMenuText?: string;
  menuLogo?: string;
  titleText?: string;
  contentBackground?: string;
  border?: string;
  buttonBackground?: string;
  buttonText?: string;
}

/** Settings record of a content item (`content` of the item). */
export interface ItemSettings {
  url?: string;
  divideAs?: string;
  displayAs?: string;
  displayImageAs?: string;
  orderAs?: string;
  showCategoryImages?: string;
  email?: string;
  // each section reads its own settings (a coupon's template, a stamp card's colours, a form's fields)
  [key: string]: unknown;
}

export interface ContentItem {
  type?: string;
  id?: string | number;
  title?: string;
  visible?: unknown;
  customIcon?: string;
  displayType?: string;
  content?: ItemSettings;
  /** Synthetic "webView" items carry their address here. */
  url?: string;
}

export interface AppDefinition {
  title?: string;
  menu?: string;
  theme?: Theme;
  /** The visible sections (the parser always gives a list). */
  content?: ContentItem[];
  icon?: { image?: string };
}

/** Options of a section screen: `view` chooses the sub-view, other keys feed it. */
export interface OpenRecord {
  view?: string;
  from?: string;
  [key: string]: unknown;
}

/** Navigation parameter record of the AppHandler route, plus the header keys published on it. */
export interface HostParams {
  title?: string;
  data?: ContentItem;
  open?: OpenRecord;
  showSide?: boolean;
  center?: boolean;
  rightMenu?: HeaderButton[];
}

export interface HeaderButton {
  icon: string;
  callback?: () => void;
  number?: number;
  /** What the button is for; the header ignores it. */
  act?: string;
}

export interface HeaderParams {
  title?: string;
  showSide?: boolean;
  center?: boolean;
  rightMenu?: HeaderButton[];
}

/** What the side drawer drives of the start screen's host when it swaps the section in place. */
export interface DrawerDrivenHost {
  readonly currentId: string | number;
  header: HeaderParams;
  publishHeader(): void;
  /** Draws another view in place with its item and background ("waiting" draws nothing). */
  show(view: { view: string; content: ContentItem; bg: Background }): void;
}

export interface Background {
  color?: string;
  image?: string;
  blur?: number;
  aboveColor?: string;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The definition's sections; none before there is a definition. */
export function contentItems(def: AppDefinition | undefined): ContentItem[] {
  return def?.content ?? [];
}

/** The first section of a type in the definition, or false. */
export function firstVisibleOfType(def: AppDefinition, type: string): ContentItem | false {
  return contentItems(def).find((i) => i.type === type) ?? false;
}
