// Picture and menu icon addresses of the app shown, sized for this device.
import { type BucketChoice, imagePath, menuIconName } from './imagePaths';
import type { Settings } from './settings';
import type { ContentItem } from './types';

export interface Pictures {
  /**
   * The picture in the size bucket nearest `width` (layout units), or with `cover` the
   * smallest that covers it on this screen; "" for a path that is no text.
   */
  imagePath(path: unknown, width?: number, choice?: BucketChoice): string;
  /** The item's menu icon address. */
  menuImage(item: ContentItem): string;
  /** The window when the app started, in layout units. */
  readonly window: { width: number; height: number };
  /** The shorter side of that window, the width backgrounds are sized by. */
  shorterSide(): number;
}

export function createPictures(o: {
  settings: Pick<Settings, 'staticImagesServer' | 'mediaImagesServer' | 'userId'>;
  appId: string;
  pixelRatio: () => number;
  window: { width: number; height: number };
}): Pictures {
  const { settings, appId } = o;
  return {
    imagePath: (path, width, choice) =>
      imagePath(
        path,
        width,
        {
          staticImagesServer: settings.staticImagesServer,
          mediaImagesServer: settings.mediaImagesServer,
          userId: settings.userId,
          appId,
          pixelRatio: o.pixelRatio(),
        },
        choice,
      ),
    menuImage: (item) => settings.staticImagesServer + 'appIcons/normal/' + menuIconName(item),
    window: o.window,
    shorterSide: () => Math.min(o.window.width, o.window.height),
  };
}
