// What a generated picture shows. An address carries only a name, so the subject comes
// from the words in it: "menu_margherita" is a pizza, "team/sara_conti" a portrait of a woman.
import { glyphStyle } from './palette';

/**
 * One row of the vocabulary: `words` lead in, the other fields lead out. A word found in a
 * picture's name is looked up in SUBJECT_OF_WORD, which gives the row's key in SUBJECTS;
 * pictureSubject then hands on `art` and `with`, while menuGlyph takes `glyph`. Words are compared
 * whole with what wordsOf makes, so an entry with a capital, an accent, a space or a hyphen would
 * match nothing. Singular and plural need an entry of their own, as with "abito" and "abiti".
 */
export interface Subject {
  /** Outline glyph of the icon set, for an owner's menu icon named by one of the words. */
  glyph: string;
  /** Illustrations of the colour set that show it; a record picks one by its name. */
  art: readonly string[];
  /** Smaller things that may stand beside it. */
  with?: readonly string[];
  /** Words of picture names (Italian and English, without accents) that name it. */
  words: readonly string[];
}

/**
 * Shared by the fashion row of SUBJECTS and by BUSINESS_ART, so a change here reaches both
 * pictures named by a word such as "boutique" and those that stand for a fashion business. These
 * four lists have to come before the tables below, which read them while the module loads.
 */
const FASHION = ['dress', 'womans-clothes', 'coat', 'womans-hat', 'high-heeled-shoe', 'handbag', 'scarf'];
/**
 * Also in two places: `art` of the store row and BUSINESS_ART. The entries are names of
 * illustrations, not words to match, so hyphens are fine here.
 */
const STORE = ['shopping-bags', 'basket', 'potted-plant', 'candle', 'teapot', 'wrapped-gift'];
/**
 * Wider than the `art` of the pizza row, which holds the pizza alone and keeps the ingredients in
 * `with`: "menu_margherita" has to show a pizza, while the business may also be shown by a tomato
 * or an olive.
 */
const PIZZERIA = ['pizza', 'tomato', 'cheese-wedge', 'herb', 'olive', 'garlic'];
/**
 * Listed in BUSINESS_ART under `coffee`, because the keys there are subject ids as subjectOfWords
 * returns them: "Caffetteria" gives coffee, and no word leads to a key spelt `cafe`.
 */
const CAFE = ['hot-beverage', 'croissant', 'teacup-without-handle', 'cookie', 'shortcake'];

/** What pictures show, by name. `person` is drawn as a portrait instead of its art. */
export const SUBJECTS: Readonly<Record<string, Subject>> = {
  person: { glyph: 'user', art: ['person'], words: ['team', 'squadra', 'staff', 'persona', 'person', 'people', 'profilo', 'profile', 'owner', 'regista', 'istruttore', 'trainer', 'chef', 'nonna'] },
  group: { glyph: 'users', art: ['people-hugging', 'handshake'], words: ['gruppo', 'group', 'clienti', 'customers', 'banda', 'soci', 'fornitori'] },
  pizza: { glyph: 'pizza', art: ['pizza'], with: ['tomato', 'cheese-wedge', 'herb', 'olive', 'garlic'], words: ['pizza', 'pizze', 'pizzeria', 'margherita', 'marinara', 'diavola', 'capricciosa', 'bufalina', 'friarielli', 'provola', 'impasto', 'forno', 'legna', 'classiche', 'speciali', 'cosacca'] },
  top: { glyph: 'shirt', art: ['t-shirt'], words: ['tee', 'tshirt', 'maglietta', 'maglia', 'shirt', 'polo'] },
  knitwear: { glyph: 'shirt', art: ['womans-clothes', 'coat', 'scarf'], words: ['felpa', 'maglione', 'camicia', 'dolcevita', 'cardigan', 'maglieria', 'cashmere', 'trecce', 'tuta', 'lana'] },
  dress: { glyph: 'hanger', art: ['dress'], with: ['handbag', 'high-heeled-shoe', 'womans-hat'], words: ['abito', 'abiti', 'dress', 'vestito', 'gonna', 'gonne', 'plisse'] },
  trousers: { glyph: 'hanger', art: ['jeans'], words: ['pantalone', 'pantaloni', 'jeans', 'cropped'] },
  jacket: { glyph: 'jacket', art: ['coat'], with: ['scarf', 'womans-hat'], words: ['blazer', 'giacca', 'giacche', 'trench', 'cappotto', 'tweed'] },
  scarf: { glyph: 'hanger', art: ['scarf'], words: ['sciarpa', 'foulard', 'seta'] },
  hat: { glyph: 'hanger', art: ['womans-hat', 'billed-cap'], words: ['cappello', 'cappelli', 'hat'] },
  shoes: { glyph: 'shoe', art: ['high-heeled-shoe', 'womans-boot', 'running-shoe', 'mans-shoe'], words: ['scarpa', 'scarpe', 'shoes', 'stivali', 'sneakers'] },
  fashion: { glyph: 'hanger', art: FASHION, words: ['collezione', 'boutique', 'sartoria', 'abbigliamento', 'accessori', 'cintura', 'cuoio', 'crepe'] },
  bag: { glyph: 'shopping-bag', art: ['handbag', 'purse', 'clutch-bag'], words: ['borsa', 'borse', 'bag', 'pochette', 'secchiello', 'pelle'] },
  shopping: { glyph: 'shopping-bag', art: ['shopping-bags'], with: ['wrapped-gift', 'label'], words: ['shopping', 'saldi', 'sale', 'sconto', 'offerta', 'coupon', 'promo', 'prezzo', 'price'] },
  room: { glyph: 'bed', art: ['bed', 'couch-and-lamp', 'window'], with: ['potted-plant', 'bellhop-bell'], words: ['camera', 'camere', 'room', 'rooms', 'suite', 'singola', 'single', 'doppia', 'double', 'notte', 'letto', 'familiare', 'balcone', 'soggiorno'] },
  hotel: { glyph: 'bed', art: ['bellhop-bell', 'bed'], words: ['hotel', 'hall', 'reception', 'albergo'] },
  bike: { glyph: 'bike', art: ['bicycle'], words: ['bici', 'bicicletta', 'biciclette', 'bike', 'bikes', 'spinning', 'seggiolino', 'mountain'] },
  kayak: { glyph: 'kayak', art: ['canoe'], words: ['kayak', 'canoa', 'pedalo'] },
  boat: { glyph: 'sailboat', art: ['sailboat', 'motor-boat'], words: ['barca', 'boat', 'vela', 'pontile', 'lago', 'garda', 'isola'] },
  sunset: { glyph: 'sunset', art: ['sunset', 'sunrise-over-mountains'], words: ['tramonto', 'sunset', 'alba', 'vista', 'terrazza'] },
  beach: { glyph: 'beach', art: ['beach-with-umbrella', 'umbrella-on-ground'], words: ['mare', 'spiaggia', 'beach', 'ombrellone'] },
  coffee: { glyph: 'coffee', art: ['hot-beverage'], with: ['croissant', 'cookie'], words: ['caffe', 'caffetteria', 'cappuccino', 'espresso', 'coffee', 'bancone', 'bar'] },
  breakfast: { glyph: 'coffee', art: ['croissant', 'pancakes', 'hot-beverage'], with: ['hot-beverage', 'croissant'], words: ['colazione', 'brioche', 'cornetto', 'crema', 'breakfast'] },
  mug: { glyph: 'mug', art: ['hot-beverage', 'teacup-without-handle', 'teapot'], words: ['tazza', 'tazze', 'mug', 'ceramica', 'ceramiche'] },
  cocktail: { glyph: 'glass-cocktail', art: ['tropical-drink', 'cocktail-glass'], with: ['lemon', 'olive'], words: ['aperitivo', 'spritz', 'cocktail'] },
  wine: { glyph: 'glass-full', art: ['wine-glass', 'clinking-glasses', 'bottle-with-popping-cork'], with: ['grapes', 'cheese-wedge'], words: ['vini', 'vino', 'wine', 'degustazione', 'pignoletto', 'bicchieri', 'vetro'] },
  beer: { glyph: 'beer', art: ['beer-mug', 'clinking-beer-mugs'], words: ['birra', 'birre', 'beer'] },
  drink: { glyph: 'bottle', art: ['cup-with-straw', 'bubble-tea', 'beverage-box'], words: ['bevande', 'bevanda', 'bibite', 'drink', 'sottobicchieri'] },
  water: { glyph: 'bottle', art: ['droplet', 'glass-of-milk'], words: ['acqua', 'minerale', 'water'] },
  juice: { glyph: 'bottle', art: ['tropical-drink', 'tangerine', 'lemon'], words: ['spremuta', 'limonata', 'succo', 'limone', 'arancia'] },
  nutrition: { glyph: 'bottle', art: ['green-apple', 'banana', 'cup-with-straw', 'chocolate-bar'], words: ['integratori', 'proteine', 'whey', 'borraccia', 'nutrizione', 'barretta', 'energia', 'sali', 'minerali'] },
  cake: { glyph: 'cake', art: ['shortcake', 'birthday-cake', 'cupcake', 'custard', 'pie'], words: ['tiramisu', 'dolci', 'dolce', 'torta', 'crostata', 'baba', 'sfogliatella', 'cake', 'dessert', 'visciole', 'fico'] },
  soup: { glyph: 'soup', art: ['steaming-bowl', 'pot-of-food'], words: ['ribollita', 'zuppa', 'soup', 'minestra', 'farro'] },
  pasta: { glyph: 'bowl', art: ['spaghetti'], with: ['cheese-wedge', 'tomato', 'herb'], words: ['pici', 'tagliatelle', 'tortellini', 'carbonara', 'amatriciana', 'pasta', 'primi', 'primo', 'bigoli', 'ragu', 'gragnano', 'pepe'] },
  rice: { glyph: 'bowl', art: ['cooked-rice', 'shallow-pan-of-food'], words: ['risotto', 'riso'] },
  salad: { glyph: 'salad', art: ['green-salad', 'leafy-green'], with: ['tomato', 'cucumber', 'olive'], words: ['insalata', 'insalate', 'caprese', 'salad', 'caesar', 'vegetariano', 'vegetariana', 'carciofi', 'giudia'] },
  bread: { glyph: 'bread', art: ['sandwich', 'baguette-bread', 'flatbread', 'bread'], with: ['tomato', 'cheese-wedge'], words: ['bruschetta', 'panino', 'panini', 'piadina', 'piadine', 'toast', 'pane', 'bread'] },
  meat: { glyph: 'meat', art: ['cut-of-meat', 'meat-on-bone', 'bacon'], with: ['cheese-wedge', 'bread'], words: ['tagliere', 'mortadella', 'crudo', 'salumi', 'porchetta', 'salsiccia', 'manzo', 'carpaccio'] },
  cheese: { glyph: 'cheese', art: ['cheese-wedge'], with: ['grapes', 'bread'], words: ['formaggi', 'formaggio', 'cheese', 'bagoss', 'cacio'] },
  fish: { glyph: 'fish', art: ['fish', 'tropical-fish', 'fried-shrimp'], with: ['lemon'], words: ['pesce', 'fish', 'trota', 'lavarello', 'coregone', 'sarde', 'saor'] },
  icecream: { glyph: 'ice-cream', art: ['ice-cream', 'soft-ice-cream'], words: ['gelato', 'gelati', 'sorbetto'] },
  fried: { glyph: 'tools-kitchen-2', art: ['falafel', 'french-fries', 'rice-ball'], words: ['fritto', 'fritti', 'fritta', 'frittatina', 'frittatine', 'arancino', 'suppli', 'crocche', 'montanara', 'ripieno'] },
  food: { glyph: 'tools-kitchen-2', art: ['fork-and-knife-with-plate', 'shallow-pan-of-food', 'pot-of-food'], words: ['cibo', 'food', 'restaurant', 'ristorante', 'trattoria', 'cucina', 'antipasti', 'secondi', 'secondo', 'pranzo', 'cena', 'asporto', 'consegna', 'olio'] },
  apron: { glyph: 'chef-hat', art: ['cooking', 'cook'], words: ['grembiule'] },
  house: { glyph: 'home-2', art: ['house-with-garden', 'house'], words: ['casa', 'house', 'villa', 'cascina', 'brianza', 'interno'] },
  sofa: { glyph: 'sofa', art: ['couch-and-lamp'], words: ['divano', 'sofa', 'cuscino', 'plaid'] },
  chair: { glyph: 'armchair', art: ['chair'], words: ['poltrona', 'sedia', 'chair', 'teak', 'credenza'] },
  lamp: { glyph: 'lamp', art: ['light-bulb', 'couch-and-lamp'], words: ['lampada', 'lamp', 'specchio', 'ovale'] },
  table: { glyph: 'table', art: ['fork-and-knife-with-plate', 'teapot'], with: ['tulip', 'candle'], words: ['tavolo', 'tavolino', 'table', 'tavola', 'tovaglia', 'tovaglie', 'tessuti', 'lino', 'dehors'] },
  candle: { glyph: 'candle', art: ['candle'], with: ['blossom', 'herb'], words: ['candela', 'candele', 'candle', 'lavanda', 'cannella'] },
  basket: { glyph: 'basket', art: ['basket'], words: ['cesto', 'cesti', 'intrecciati', 'intrecciata', 'paglia', 'sughero'] },
  postcard: { glyph: 'mail', art: ['framed-picture', 'love-letter'], words: ['cartolina', 'postcard'] },
  notebook: { glyph: 'notebook', art: ['notebook-with-decorative-cover', 'spiral-notepad'], words: ['taccuino', 'diario', 'notebook'] },
  book: { glyph: 'book', art: ['books', 'open-book', 'closed-book'], words: ['libro', 'libri', 'libreria', 'book', 'catalogo', 'editrice', 'presentazione'] },
  plant: { glyph: 'plant', art: ['potted-plant', 'seedling', 'cactus'], words: ['piante', 'pianta', 'plant', 'giardino', 'garden', 'gazebo'] },
  flower: { glyph: 'flower', art: ['tulip', 'blossom', 'sunflower', 'bouquet', 'cherry-blossom'], words: ['fiori', 'fiore', 'flower', 'primavera', 'rose'] },
  tree: { glyph: 'tree', art: ['deciduous-tree', 'olive'], words: ['ulivo', 'tree', 'albero', 'noce'] },
  christmas: { glyph: 'christmas-tree', art: ['christmas-tree', 'wrapped-gift'], words: ['natale', 'christmas', 'mercatino', 'mercatini'] },
  gift: { glyph: 'gift', art: ['wrapped-gift'], with: ['ribbon', 'balloon'], words: ['regalo', 'regali', 'gift', 'idee'] },
  gym: { glyph: 'barbell', art: ['flexed-biceps', 'person-lifting-weights', 'running-shoe', 'stopwatch'], words: ['palestra', 'gym', 'pesi', 'attrezzi', 'functional', 'training', 'abbonamento', 'cross', 'vigor'] },
  boxing: { glyph: 'barbell', art: ['boxing-glove'], words: ['boxe', 'boxing'] },
  yoga: { glyph: 'yoga', art: ['person-in-lotus-position'], words: ['yoga', 'pilates'] },
  run: { glyph: 'run', art: ['person-running', 'running-shoe'], words: ['ginnastica', 'corsa', 'running'] },
  swimming: { glyph: 'swimming', art: ['person-swimming', 'goggles'], words: ['nuoto', 'piscina', 'swimming', 'pool'] },
  building: { glyph: 'building', art: ['house-with-garden', 'office-building', 'classical-building', 'building-construction', 'cityscape'], words: ['progetti', 'progetto', 'project', 'loft', 'uffici', 'facciata', 'edilizi', 'cantiere', 'palazzo', 'studio', 'architetti', 'brera', 'vittoriale'] },
  store: { glyph: 'building-store', art: STORE, words: ['bottega', 'negozio', 'shop', 'emporio', 'store', 'vetrina', 'laboratorio', 'scaffali', 'reparto', 'tuttofare'] },
  stairs: { glyph: 'stairs', art: ['ladder'], words: ['scala', 'stairs', 'ringhiera', 'alluminio'] },
  bath: { glyph: 'bath', art: ['bathtub', 'shower'], words: ['bagno', 'bath'] },
  design: { glyph: 'ruler-measure', art: ['triangular-ruler', 'straight-ruler', 'wood'], words: ['design', 'parquet', 'arredo', 'seminato', 'ottica'] },
  tools: { glyph: 'tools', art: ['toolbox', 'hammer-and-wrench', 'screwdriver'], words: ['trapano', 'avvitatore', 'drill', 'faidate', 'idropulitrice', 'tools', 'cassetta'] },
  clock: { glyph: 'clock', art: ['alarm-clock', 'mantelpiece-clock'], words: ['orari', 'orario', 'hours'] },
  party: { glyph: 'calendar-event', art: ['party-popper', 'balloon', 'confetti-ball'], words: ['festa', 'feste', 'inaugurazione', 'party', 'bambini', 'ventanni', 'compleanno'] },
  newyear: { glyph: 'calendar-event', art: ['fireworks', 'bottle-with-popping-cork', 'clinking-glasses'], words: ['capodanno'] },
  carnival: { glyph: 'calendar-event', art: ['performing-arts', 'party-popper'], words: ['carnevale'] },
  exhibition: { glyph: 'calendar-event', art: ['framed-picture', 'artist-palette', 'classical-building'], words: ['mostra', 'esposizione', 'exhibition', 'visita', 'week'] },
  event: { glyph: 'calendar-event', art: ['spiral-calendar', 'admission-tickets'], words: ['eventi', 'evento', 'event', 'corsi', 'corso'] },
  quiz: { glyph: 'calendar-event', art: ['light-bulb', 'trophy'], words: ['quiz', 'campionato', 'gara'] },
  music: { glyph: 'music', art: ['saxophone', 'trumpet', 'guitar', 'musical-notes'], words: ['jazz', 'music', 'musica', 'concerto'] },
  drum: { glyph: 'music', art: ['long-drum', 'drum'], words: ['tammurriata'] },
  document: { glyph: 'file-text', art: ['page-facing-up', 'clipboard', 'open-file-folder'], words: ['pdf', 'documento', 'documenti', 'archivio', 'bonus', 'gestionale', 'ordine'] },
  key: { glyph: 'key', art: ['old-key', 'key'], words: ['noleggio', 'rent', 'affitto'] },
  city: { glyph: 'map-pin', art: ['cityscape', 'world-map', 'round-pushpin'], words: ['mappa', 'citta', 'city', 'piazza', 'navona', 'navigli', 'garibaldi', 'via', 'nizza'] },
  car: { glyph: 'car', art: ['automobile'], words: ['auto', 'car'] },
  scooter: { glyph: 'scooter', art: ['motor-scooter'], words: ['scooter', 'vespa'] },
  summer: { glyph: 'sun', art: ['sun', 'beach-with-umbrella', 'watermelon'], words: ['estate', 'sole', 'summer', 'giugno'] },
  winter: { glyph: 'snowflake', art: ['snowman', 'snowflake', 'snow-capped-mountain'], words: ['inverno', 'neve', 'winter'] },
};

/**
 * SUBJECTS turned round, from word to subject id: "pizza" and "margherita" become two entries that
 * both give `pizza`. Built once at load, so a name costs one lookup per word instead of a search
 * through the rows. A word should stand in one row only: on a duplicate the Map keeps the later
 * pair, and the earlier row loses the word without an error.
 */
const SUBJECT_OF_WORD = new Map<string, string>(Object.entries(SUBJECTS).flatMap(([id, s]) => s.words.map((w) => [w, id] as const)));

/** What a picture shows when its name says nothing the tables know and its app gives no hint. */
export const STILL_LIFE = ['framed-picture', 'potted-plant', 'sunflower', 'camera-with-flash', 'gem-stone', 'balloon', 'teapot', 'books'];

/** Illustrations that stand for the business of an app, by the subject of its title's words. */
export const BUSINESS_ART: Readonly<Record<string, readonly string[]>> = {
  pizza: PIZZERIA,
  coffee: CAFE,
  fashion: FASHION,
  store: STORE,
  hotel: ['bellhop-bell', 'bed', 'sailboat', 'bicycle', 'sunset'],
  gym: ['flexed-biceps', 'boxing-glove', 'running-shoe', 'stopwatch', 'person-in-lotus-position'],
  building: ['house-with-garden', 'office-building', 'triangular-ruler', 'couch-and-lamp', 'classical-building'],
};

/** Illustrations of the set that write letters or figures (a sign, a page of print): never drawn. */
export const WRITTEN_ART = ['hotel', 'convenience-store', 'department-store', 'love-hotel', 'newspaper', 'rolled-up-newspaper', 'tear-off-calendar', 'calendar', 'school', 'post-office', 'bank', 'hospital', 'atm-sign', 'ticket'];

/** Skin tones of the portraits, the set's own suffixes. */
const TONES = ['-light', '-medium-light', '-medium', '-medium-dark', '-dark'];
/**
 * Base names to which portrait adds a tone. Order and length both count: the index is the pick
 * modulo this length, so adding, removing or moving an entry changes the face that existing names
 * get.
 */
const WOMEN = ['woman', 'woman-blonde-hair', 'woman-red-hair', 'woman-curly-hair', 'woman-white-hair'];
/**
 * Six styles by five tones make 30 portraits; with 25 from WOMEN and 20 from PEOPLE, PORTRAITS
 * holds 75. A base name has to exist in the set with all five suffixes, since the two parts are
 * joined without a check.
 */
const MEN = ['man', 'man-beard', 'man-blonde-hair', 'man-red-hair', 'man-curly-hair', 'man-bald'];
/**
 * For a person whose picture name gives no first name, such as "team/12" or "menu/chef", where
 * there is nothing to tell a man from a woman by.
 */
const PEOPLE = ['person', 'person-blonde-hair', 'person-beard', 'person-curly-hair'];
/** Italian first names ending in -a that are men's, and women's that do not end in -a. */
const MEN_IN_A = new Set(['luca', 'andrea', 'nicola', 'mattia', 'elia', 'tobia', 'enea', 'battista']);
/**
 * Compared with the whole lower-case word. "beatrice" is found here, while "sara" needs no entry
 * because its ending decides. A first name that neither ends in -a nor stands here is drawn from
 * MEN, so other women's names of that sort have to be added.
 */
const WOMEN_NOT_IN_A = new Set(['elise', 'beatrice', 'adele', 'irene', 'agnese', 'alice', 'rachele', 'noemi', 'ester', 'giulie', 'nonna']);

/** Every illustration a portrait can be. */
export const PORTRAITS: readonly string[] = [...WOMEN, ...MEN, ...PEOPLE].flatMap((p) => TONES.map((t) => p + t));

/**
 * `kind` tells which fields exist, so test it before touching `art`: one illustration's name for a
 * person, a list to choose from for a thing, absent for a background. A thing without a subject
 * has both lists empty, and an index taken modulo their length would be NaN.
 */
export type PictureSubject =
  /** A background: a texture, no subject. */
  | { kind: 'background' }
  /** A portrait: one illustration of a person. */
  | { kind: 'person'; art: string }
  /** A thing: `subject` null when no word of the name names one. */
  | { kind: 'thing'; subject: string | null; art: readonly string[]; with: readonly string[] };

/** Names of backgrounds: a menu or a section is laid over them. */
const BACKGROUND = /(^|[/_-])(themes?|bg|background|sfondo)([/_.-]|$)/i;

// Accents go, so "Caffè" reads as "caffe".
const wordsOf = (segment: string) =>
  segment
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/** The subject a run of words names first, or null. */
export function subjectOfWords(text: string): string | null {
  // The order of the text decides, not the order of the table: "Trattoria Pizzeria" gives `food`,
  // because "trattoria" comes first, although "pizzeria" is known too. Unknown words map to
  // undefined and are passed over. Empty text has no words and ends as null.
  return wordsOf(text).map((w) => SUBJECT_OF_WORD.get(w)).find((s) => s !== undefined) ?? null;
}

/**
 * Splits one number into two choices, the remainder for the style and the quotient for the tone,
 * so that one hash byte settles the whole portrait. `pick` has to be a whole number from 0 up, or
 * the indexes miss the lists. `first` must already be lower case and without accents, as wordsOf
 * leaves it.
 */
function portrait(first: string | undefined, pick: number): string {
  // No first name takes PEOPLE. Otherwise the ending decides, with an exception list on either
  // side: "sara" ends in -a and gives WOMEN, "luca" does too but is in MEN_IN_A and gives MEN,
  // "beatrice" is rescued by WOMEN_NOT_IN_A, and "paolo" falls through to MEN.
  const styles = first === undefined ? PEOPLE : (first.endsWith('a') && !MEN_IN_A.has(first)) || WOMEN_NOT_IN_A.has(first) ? WOMEN : MEN;
  // With MEN and a pick of 20, 20 % 6 = 2 gives "man-blonde-hair" and floor(20 / 6) = 3 gives
  // "-medium-dark". Using the quotient for the tone keeps the two choices apart; taking both from
  // the remainder would tie certain styles to certain tones whenever the list lengths share a
  // factor, as they do for the five WOMEN.
  return styles[pick % styles.length] + TONES[Math.floor(pick / styles.length) % TONES.length];
}

/** What a picture of this name shows ("team/hotel/paolo-zanetti", "prodotto_felpa", "home/jazzoriginal.jpg"). */
export function pictureSubject(seed: string): PictureSubject {
  // Tested on the whole name, before it is cut up, so it beats every other rule: "team/bg_1.jpg"
  // is a background and not a portrait. The pattern wants a separator or an end on both sides, so
  // "bg" inside a longer word does not count.
  if (BACKGROUND.test(seed)) return { kind: 'background' };
  // Leaves the parts of the path that hold at least one letter or digit after accents are gone.
  // The scheme and the file ending go first, or "https" and "jpg" would count as words;
  // "original.jpg" goes as a whole, so "home/jazzoriginal.jpg" becomes "home" and "jazz", and
  // "jazz" is a word the table knows. Parts without words are dropped so that a trailing slash
  // does not become the picture's own name.
  const segments = seed
    .replace(/^[a-z0-9]+:\/\//i, '')
    .replace(/original\.jpe?g$|\.(jpe?g|png|gif)$/i, '')
    .split('/')
    .filter((s) => wordsOf(s).length > 0);
  // The picture's own name, kept apart from its folders because the two have different weight
  // below. A seed with no usable part gives an empty list here and no folders, and so ends as a
  // thing without a subject.
  const last = segments.length > 0 ? wordsOf(segments[segments.length - 1]) : [];
  // Outermost folder first, in one flat list: "team/hotel/paolo-zanetti" gives "team" and "hotel".
  // A seed with a single part has no folders.
  const folders = segments.slice(0, -1).flatMap(wordsOf);
  // A person's folder wins over anything in the name ("team/hotel/anita-kofler" is not a room);
  // otherwise the name's own words come before the folders'.
  const inPersonFolder = folders.some((w) => SUBJECT_OF_WORD.get(w) === 'person');
  // Outside a person's folder the first known word wins, read from the name and then from the
  // folders. "hotel/colazione" is `breakfast`, since the name speaks first; "hotel/12" is `hotel`,
  // since "12" means nothing and the folder fills in. Swapping the two lists would make everything
  // under "hotel" look alike.
  const subject = inPersonFolder ? 'person' : ([...last, ...folders].map((w) => SUBJECT_OF_WORD.get(w)).find(Boolean) ?? null);
  // Reached in two ways: through a person's folder, or through a word such as "staff" in the name
  // itself. Only the first lets the name be read as somebody's first name.
  if (subject === 'person') {
    // Takes the first word made of letters alone, so "team/2-sara" gives "sara". In "menu/chef"
    // the known word is a role, not a first name, and reading it as one would draw a man because
    // it does not end in -a; there `first` stays undefined and PEOPLE is used.
    const first = inPersonFolder ? last.find((w) => /^[a-z]+$/.test(w)) : undefined;
    // `shape` is a hash byte modulo 1000, and a byte ends at 255, so it arrives whole. That is
    // enough to reach all style and tone pairs, of which the longest list has 30. The hash is
    // taken over the full seed, so two people called Sara can get different faces while the same
    // address keeps its own.
    return { kind: 'person', art: portrait(first, glyphStyle(seed, 1000).shape) };
  }
  // Empty lists instead of missing ones, so a reader may loop over or spread both for a thing
  // without first asking whether a subject was found.
  if (subject === null) return { kind: 'thing', subject: null, art: [], with: [] };
  // The lookup cannot miss, because the ids in SUBJECT_OF_WORD are the keys of SUBJECTS. `with` is
  // a reserved word and cannot name a variable, hence `beside`; rows that leave it out get an
  // empty list.
  const { art, with: beside = [] } = SUBJECTS[subject];
  // The lists are the tables' own arrays, not copies. Sorting or shuffling them in place would
  // change later pictures, so copy them first.
  return { kind: 'thing', subject, art, with: beside };
}

/** Every illustration the tables name: what the set is read for. */
export function artNames(): string[] {
  // `with` needs its default here, because spreading undefined into an array throws and many rows
  // have none.
  const named = Object.values(SUBJECTS).flatMap((s) => [...s.art, ...(s.with ?? [])]);
  // The Set drops repeats and keeps the first place of each name: "pizza" comes from SUBJECTS and
  // again from BUSINESS_ART, but is listed once. WRITTEN_ART is not subtracted, so the tables
  // themselves have to leave those names out.
  return [...new Set([...named, ...Object.values(BUSINESS_ART).flat(), ...STILL_LIFE, ...PORTRAITS])];
}

/** Glyph of a menu icon whose name says nothing the tables know. */
export const FALLBACK_GLYPH = 'photo';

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
  // Exact match, ending and case included. Object.hasOwn keeps out what plain objects inherit: a
  // name such as "constructor" would otherwise return a function instead of a glyph.
  if (Object.hasOwn(MENU_GLYPHS, name)) return MENU_GLYPHS[name];
  // The ending goes first so that it is not taken for a word. Word by word, a glyph of
  // CUSTOM_GLYPHS stands for itself and other words go through their subject: "heart_2.png" gives
  // "heart", "Borse.png" gives "shopping-bag" by way of `bag`. An unknown word gives undefined and
  // the next one is tried. The cast is there because `includes` on a constant tuple accepts
  // nothing but its own members.
  const named = wordsOf(name.replace(/\.(png|jpe?g|gif)$/i, ''))
    .map((w) => ((CUSTOM_GLYPHS as readonly string[]).includes(w) ? w : SUBJECTS[SUBJECT_OF_WORD.get(w) ?? '']?.glyph))
    .find(Boolean);
  // The list's length is the modulus, which keeps the index inside it: a byte of 203 gives 203 % 8
  // = 3, "flag". The full name is hashed, ending included, so the same icon saved as png and as
  // jpg may differ. Changing the list deals the glyphs out anew.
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
/**
 * Taken from the table's keys, so a new row widens the type by itself. These are the words a stamp
 * can be named by, Italian ones included, not the glyphs they lead to: "cuore" belongs here, "mug"
 * does not.
 */
export type StampShape = keyof typeof STAMP_GLYPHS;

/**
 * Each entry is also a glyph that STAMP_GLYPHS can give, so a hashed stamp needs no drawing beyond
 * those. Eight entries divide the 256 values of a byte evenly, 32 to each; order and length decide
 * which glyph a name gets.
 */
const STAMP_FALLBACKS = ['star', 'heart', 'circle', 'diamond', 'flower', 'leaf', 'crown', 'trophy'] as const;

/**
 * A known `shape` wins and the seed is then not looked at, so two stamps with different seeds but
 * the same shape share a glyph. Finding the shape in the icon's name is the caller's part.
 */
export function stampGlyph(seed: string, shape?: StampShape): string {
  // "cuore" gives "heart" straight from the table. Without a shape, a hash byte of 13 gives 13 % 8
  // = 5, "leaf", and the same seed gives it again on each call.
  return shape ? STAMP_GLYPHS[shape] : STAMP_FALLBACKS[glyphStyle(seed, STAMP_FALLBACKS.length).shape];
}
