// What a generated picture shows. An address carries only a name, so the glyph and the
// label come from the words in it: "menu_margherita" is a pizza, "team/sara_conti" a person.
import { glyphStyle } from './palette';

/** Words of picture names (Italian and English) and the outline glyph each stands for. */
export const WORD_GLYPHS: Readonly<Record<string, readonly string[]>> = {
  user: ['team', 'squadra', 'staff', 'persona', 'person', 'people', 'profilo', 'profile', 'owner', 'regista', 'istruttore', 'trainer', 'chef'],
  users: ['gruppo', 'group', 'clienti', 'customers', 'banda', 'soci'],
  pizza: ['pizza', 'pizze', 'pizzeria', 'margherita', 'marinara', 'diavola', 'capricciosa', 'montanara', 'bufalina', 'friarielli', 'provola', 'impasto'],
  shirt: ['tee', 'tshirt', 'felpa', 'maglietta', 'maglia', 'maglione', 'shirt', 'camicia', 'polo', 'dolcevita', 'cardigan', 'maglieria', 'tuta', 'abbigliamento'],
  hanger: ['abito', 'abiti', 'dress', 'vestito', 'gonna', 'gonne', 'pantalone', 'pantaloni', 'jeans', 'blazer', 'giacca', 'giacche', 'trench', 'cappotto', 'collezione', 'boutique', 'sartoria', 'plisse', 'sciarpa', 'foulard', 'cappello', 'cintura'],
  'shopping-bag': ['borsa', 'borse', 'bag', 'pochette', 'secchiello', 'shopping'],
  bed: ['camera', 'camere', 'room', 'rooms', 'hotel', 'suite', 'singola', 'single', 'doppia', 'double', 'notte', 'letto'],
  bike: ['bici', 'bicicletta', 'biciclette', 'bike', 'bikes', 'spinning', 'seggiolino'],
  kayak: ['kayak', 'canoa', 'pedalo'],
  sailboat: ['barca', 'boat', 'vela', 'pontile', 'lago'],
  beach: ['mare', 'spiaggia', 'beach', 'ombrellone'],
  coffee: ['caffe', 'caffetteria', 'cappuccino', 'espresso', 'colazione', 'coffee', 'brioche'],
  mug: ['tazza', 'tazze', 'mug'],
  'glass-cocktail': ['aperitivo', 'spritz', 'cocktail'],
  'glass-full': ['vini', 'vino', 'wine', 'degustazione'],
  beer: ['birra', 'birre', 'beer'],
  bottle: ['bevande', 'bevanda', 'bibite', 'acqua', 'limonata', 'spremuta', 'borraccia', 'integratori', 'proteine', 'whey'],
  cake: ['tiramisu', 'dolci', 'dolce', 'torta', 'crostata', 'baba', 'sfogliatella', 'cake', 'dessert'],
  soup: ['ribollita', 'zuppa', 'soup', 'minestra'],
  bowl: ['pici', 'tagliatelle', 'tortellini', 'carbonara', 'amatriciana', 'risotto', 'riso', 'pasta', 'primi', 'primo', 'bigoli', 'ragu'],
  salad: ['insalata', 'insalate', 'caprese', 'salad', 'caesar', 'vegetariano', 'vegetariana'],
  bread: ['bruschetta', 'panino', 'panini', 'piadina', 'piadine', 'toast', 'pane', 'bread'],
  meat: ['tagliere', 'mortadella', 'crudo', 'salumi', 'porchetta', 'salsiccia', 'manzo', 'carpaccio'],
  cheese: ['formaggi', 'formaggio', 'cheese', 'bagoss', 'cacio'],
  fish: ['pesce', 'fish', 'trota', 'lavarello', 'coregone', 'sarde', 'saor'],
  'ice-cream': ['gelato', 'gelati', 'sorbetto'],
  'tools-kitchen-2': ['cibo', 'food', 'restaurant', 'ristorante', 'trattoria', 'cucina', 'antipasti', 'secondi', 'secondo', 'pranzo', 'cena', 'asporto', 'fritto', 'fritti', 'arancino', 'suppli', 'crocche'],
  'chef-hat': ['grembiule'],
  'home-2': ['casa', 'house'],
  sofa: ['divano', 'sofa'],
  armchair: ['poltrona', 'sedia', 'chair'],
  lamp: ['lampada', 'lamp'],
  table: ['tavolo', 'tavolino', 'table', 'tavola', 'tovaglia', 'tovaglie'],
  candle: ['candela', 'candele', 'candle', 'lavanda'],
  basket: ['cesto', 'cesti', 'intrecciati', 'intrecciata', 'paglia'],
  mail: ['cartolina', 'postcard'],
  notebook: ['taccuino', 'diario', 'notebook'],
  book: ['libro', 'libri', 'libreria', 'book', 'catalogo'],
  plant: ['piante', 'pianta', 'plant', 'giardino', 'garden'],
  flower: ['fiori', 'fiore', 'flower', 'primavera'],
  tree: ['ulivo', 'tree', 'albero'],
  'christmas-tree': ['natale', 'christmas', 'mercatino', 'mercatini'],
  gift: ['regalo', 'regali', 'gift', 'idee'],
  barbell: ['palestra', 'gym', 'pesi', 'attrezzi', 'functional', 'boxe', 'training', 'abbonamento'],
  yoga: ['yoga', 'pilates'],
  run: ['ginnastica', 'corsa', 'running'],
  swimming: ['nuoto', 'piscina', 'swimming', 'pool'],
  building: ['progetti', 'progetto', 'project', 'villa', 'loft', 'cascina', 'uffici', 'facciata', 'edilizi', 'cantiere', 'palazzo'],
  'building-store': ['bottega', 'negozio', 'shop', 'emporio', 'store', 'vetrina', 'laboratorio'],
  stairs: ['scala', 'stairs', 'ringhiera'],
  bath: ['bagno', 'bath'],
  'ruler-measure': ['design', 'parquet', 'arredo'],
  tools: ['trapano', 'avvitatore', 'drill', 'faidate', 'idropulitrice', 'tools'],
  news: ['news', 'notizia', 'notizie', 'blog'],
  clock: ['orari', 'orario', 'hours'],
  'calendar-event': ['eventi', 'evento', 'event', 'inaugurazione', 'festa', 'feste', 'capodanno', 'carnevale', 'mostra', 'corsi', 'corso'],
  music: ['jazz', 'music', 'musica', 'concerto', 'tammurriata'],
  discount: ['saldi', 'sale', 'sconto', 'offerta', 'coupon'],
  tag: ['promo', 'prezzo', 'price'],
  'file-text': ['pdf', 'documento', 'documenti', 'archivio'],
  key: ['noleggio', 'rent', 'affitto'],
  'map-pin': ['mappa', 'citta', 'city', 'piazza'],
  car: ['auto', 'car'],
  scooter: ['scooter', 'vespa'],
  sun: ['estate', 'sole', 'summer'],
  snowflake: ['inverno', 'neve', 'winter'],
};

const GLYPH_OF_WORD = new Map<string, string>(Object.entries(WORD_GLYPHS).flatMap(([glyph, words]) => words.map((w) => [w, glyph] as const)));

/** Glyph of a picture whose name says nothing the list knows. */
export const FALLBACK_GLYPH = 'photo';

/** Words that say where a picture is kept or how big, not what it shows. */
const FILLER = new Set(['s3', 'jpg', 'jpeg', 'png', 'gif', 'get', 'original', 'resized', 'small', 'medium', 'big', 'xbig', 'prodotto', 'cat', 'menu', 'img', 'image', 'icon', 'icons']);
/** Names of backgrounds, drawn without a glyph: a menu or a theme is laid over them. */
const BACKGROUND = /(^|[/_-])(themes?|bg|background|sfondo)([/_.-]|$)/i;

export interface PictureSubject {
  /** Outline glyph of the icon set, or null for a plain background. */
  glyph: string | null;
  label: string;
}

const wordsOf = (segment: string) => segment.toLowerCase().split(/[^a-z0-9]+/).filter(Boolean);

function labelOf(words: string[], person: boolean): string {
  const meaningful = words.filter((w) => !FILLER.has(w));
  const chosen = meaningful.some((w) => /[a-z]/.test(w)) ? meaningful : words.filter((w) => w !== 'original' && !/^(jpe?g|png|gif)$/.test(w));
  const text = chosen.join(' ');
  const capped = text.length > 26 ? `${text.slice(0, 25).trimEnd()}…` : text;
  const upper = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);
  // A person's name reads as a name; anything else as a caption.
  return person ? capped.split(' ').map(upper).join(' ') : upper(capped);
}

/** Glyph and label of a record picture from its name ("team/hotel/paolo-zanetti", "prodotto_felpa", "home/jazzoriginal.jpg"). */
export function pictureSubject(seed: string): PictureSubject {
  const segments = seed
    .replace(/^[a-z0-9]+:\/\//i, '')
    .replace(/original\.jpe?g$|\.(jpe?g|png|gif)$/i, '')
    .split('/')
    .filter((s) => wordsOf(s).length > 0);
  const last = segments.length > 0 ? wordsOf(segments[segments.length - 1]) : [];
  const folders = segments.slice(0, -1).flatMap(wordsOf);
  if (BACKGROUND.test(seed)) return { glyph: null, label: '' };
  // A person's folder wins over anything in the name ("team/hotel/anita-kofler" is not a room);
  // otherwise the name's own words come before the folders'.
  const person = folders.find((w) => GLYPH_OF_WORD.get(w) === 'user');
  const glyph = person ? 'user' : [...last, ...folders].map((w) => GLYPH_OF_WORD.get(w)).find(Boolean);
  return { glyph: glyph ?? FALLBACK_GLYPH, label: labelOf(last, person !== undefined) };
}

/** Menu icon file names the app asks for (see the menu icon table of the app) and the glyph each one shows. */
export const MENU_GLYPHS: Readonly<Record<string, string>> = {
  'star_stamp_icon.png': 'star',
  'facebook.png': 'brand-facebook',
  'busta_2.png': 'mail-opened',
  'twitter.png': 'brand-twitter',
  'shop_in_app.png': 'shopping-cart',
  'about_us.png': 'info-circle',
  'news.png': 'news',
  'gallery.png': 'photo',
  'map.png': 'map-pin',
  'video.png': 'video',
  'catalogue.png': 'book',
  'email.png': 'mail',
  'write.png': 'pencil',
  'event.png': 'calendar-event',
  'team.png': 'users',
  'home_icon.png': 'home',
  'search_icon.png': 'search',
  'website.png': 'world-www',
  // rent, restaurant menu, documents, orders, reserved documents, loyalty card, coupons, owner's data, geo push
  '8ef6e363-046a-11e9-a6df-fff2fdf95a2f.png': 'key',
  '8ef6bc53-046a-11e9-a6df-fff2fdf95a2f.png': 'tools-kitchen-2',
  '8ef6e360-046a-11e9-a6df-fff2fdf95a2f.png': 'file-type-pdf',
  '8ef6e361-046a-11e9-a6df-fff2fdf95a2f.png': 'shopping-bag',
  '8ef6bc55-046a-11e9-a6df-fff2fdf95a2f.png': 'file-lock',
  '8ef69543-046a-11e9-a6df-fff2fdf95a2f.png': 'award',
  '8ef6bc5d-046a-11e9-a6df-fff2fdf95a2f.png': 'discount',
  '8ef6bc5e-046a-11e9-a6df-fff2fdf95a2f.png': 'database',
  '8ef6bc58-046a-11e9-a6df-fff2fdf95a2f.png': 'map-pin-bolt',
};

/** Glyphs for owners' own icon names that say nothing the lists know: the name's hash picks one. */
const CUSTOM_GLYPHS = ['star', 'heart', 'bookmark', 'flag', 'bell', 'sparkles', 'leaf', 'diamond'] as const;

/** The outline glyph of a menu icon: the table's, else one its words name, else one picked by its hash. */
export function menuGlyph(name: string): string {
  if (Object.hasOwn(MENU_GLYPHS, name)) return MENU_GLYPHS[name];
  const named = wordsOf(name.replace(/\.(png|jpe?g|gif)$/i, ''))
    .map((w) => (CUSTOM_GLYPHS as readonly string[]).includes(w) ? w : GLYPH_OF_WORD.get(w))
    .find(Boolean);
  return named ?? CUSTOM_GLYPHS[glyphStyle(name, CUSTOM_GLYPHS.length).shape];
}

/** Filled glyphs a stamp icon can ask for by its first word (Italian names too); other names get one from their hash. */
export const STAMP_GLYPHS = {
  star: 'star',
  stella: 'star',
  heart: 'heart',
  cuore: 'heart',
  cup: 'mug',
  tazza: 'mug',
  coffee: 'mug',
  circle: 'circle',
  square: 'square',
  diamond: 'diamond',
  cross: 'cross',
  pizza: 'pizza',
  gift: 'gift',
  crown: 'crown',
  flower: 'flower',
  fiore: 'flower',
  leaf: 'leaf',
  sun: 'sun',
  trophy: 'trophy',
} as const;
export type StampShape = keyof typeof STAMP_GLYPHS;

const STAMP_FALLBACKS = ['star', 'heart', 'circle', 'diamond', 'flower', 'leaf', 'crown', 'trophy'] as const;

export function stampGlyph(seed: string, shape?: StampShape): string {
  return shape ? STAMP_GLYPHS[shape] : STAMP_FALLBACKS[glyphStyle(seed, STAMP_FALLBACKS.length).shape];
}
