// Addresses of menu icons and of pictures in the size bucket nearest a width.

type Bucket = readonly [name: string, width: number];

/**
 * Widths must stay in ascending order. The tie rule and both ends of the lookups depend on it: the
 * first entry serves a missing width, the last one a width nothing covers.
 */
const THEME_BUCKETS: readonly Bucket[] = [['small', 250], ['medium', 500], ['big', 900]];
/**
 * The names don't mean the same width in each table: for 850 the nearest theme bucket is `big`
 * (900), while here it is `xbig`, since `big` stops at 700.
 */
const S3_BUCKETS: readonly Bucket[] = [['small', 250], ['medium', 500], ['big', 700], ['xbig', 900]];
const UPLOAD_BUCKETS: readonly Bucket[] = [['small', 150], ['medium', 500], ['big', 1000]];

/** Nearest bucket by width; a tie goes to the smaller, a missing width to the first. */
export function nearestBucket(buckets: readonly Bucket[], width: number | undefined): string {
  if (typeof width !== 'number' || !Number.isFinite(width)) return buckets[0][0];
  let best = buckets[0];
  for (const b of buckets) {
    // Strictly less, so on a tie the earlier entry stays: 375 is 125 from both 250 and 500 and
    // gives `small`.
    if (Math.abs(b[1] - width) < Math.abs(best[1] - width)) best = b;
  }
  return best[0];
}

/** The smallest bucket at least `width` wide, so the picture is never blown up; the largest when none is. */
export function coveringBucket(buckets: readonly Bucket[], width: number | undefined): string {
  if (typeof width !== 'number' || !Number.isFinite(width)) return buckets[0][0];
  // The first match is the smallest one only because the table ascends: 260 gives `medium` (500)
  // here, where the nearest bucket would be `small`.
  const covering = buckets.find((b) => b[1] >= width);
  return (covering ?? buckets[buckets.length - 1])[0];
}

/** How a size is picked: the nearest bucket, or one that covers the width (a picture that fills a tile). */
export type BucketChoice = 'nearest' | 'cover';

export interface ImageServers {
  staticImagesServer: string;
  mediaImagesServer: string;
  userId: string;
  appId: string;
  pixelRatio: number;
}

/**
 * Turns a stored path into a full address. The marker in the path decides the server, the table
 * and the file ending; a path with no marker counts as an upload.
 */
export function imagePath(path: unknown, width: number | undefined, s: ImageServers, choice: BucketChoice = 'nearest'): string {
  if (typeof path !== 'string') return '';
  const bucket = choice === 'cover' ? coveringBucket : nearestBucket;
  if (path.includes('icon://')) return s.staticImagesServer + path.replace('icon://', '');
  if (path.includes('@theme://')) {
    return s.staticImagesServer + path.replace('@theme://', '') + '_' + bucket(THEME_BUCKETS, width) + '.jpg';
  }
  if (path.includes('s3://')) {
    return s.staticImagesServer + path.replace('s3://', '') + bucket(S3_BUCKETS, width) + '.jpg';
  }
  // Only uploads are chosen by device pixels: width 200 at ratio 2 looks up 400 and gets `medium`,
  // at ratio 1 it gets `small`.
  const pixels = typeof width === 'number' ? Math.round(width * s.pixelRatio) : undefined;
  return (
    s.mediaImagesServer +
    'app_container_saved/user_id_' + s.userId + '/' + s.appId + '/upload/' +
    path + '_' + bucket(UPLOAD_BUCKETS, pixels) + '.png'
  );
}

const MENU_ICONS: Readonly<Record<string, string>> = {
  custom_brastel_fidelity: 'star_stamp_icon.png',
  facebook: 'facebook.png',
  booking: 'busta_2.png',
  twitter: 'twitter.png',
  shop: 'shop_in_app.png',
  about_us: 'about_us.png',
  news: 'news.png',
  gallery: 'gallery.png',
  map: 'map.png',
  video: 'video.png',
  catalogue: 'catalogue.png',
  form: 'email.png',
  blog: 'write.png',
  event: 'event.png',
  team: 'team.png',
  rent: '8ef6e363-046a-11e9-a6df-fff2fdf95a2f.png',
  restaurant_menu: '8ef6bc53-046a-11e9-a6df-fff2fdf95a2f.png',
  pdf: '8ef6e360-046a-11e9-a6df-fff2fdf95a2f.png',
  order: '8ef6e361-046a-11e9-a6df-fff2fdf95a2f.png',
  login_pdf: '8ef6bc55-046a-11e9-a6df-fff2fdf95a2f.png',
  fidelity: '8ef69543-046a-11e9-a6df-fff2fdf95a2f.png',
  coupon: '8ef6bc5d-046a-11e9-a6df-fff2fdf95a2f.png',
  existing_api: '8ef6bc5e-046a-11e9-a6df-fff2fdf95a2f.png',
  existing_db: '8ef6bc5e-046a-11e9-a6df-fff2fdf95a2f.png',
  web: 'website.png',
  geo_push: '8ef6bc58-046a-11e9-a6df-fff2fdf95a2f.png',
  home: 'home_icon.png',
  search: 'search_icon.png',
};

export function menuIconName(item: { type?: unknown; customIcon?: unknown }): string {
  if (typeof item.customIcon === 'string' && item.customIcon !== '') return item.customIcon;
  const type = typeof item.type === 'string' ? item.type : '';
  // The own-property check keeps a type such as `constructor` from finding an inherited member of
  // the object instead of a file name.
  return Object.prototype.hasOwnProperty.call(MENU_ICONS, type) ? MENU_ICONS[type] : 'write.png';
}
