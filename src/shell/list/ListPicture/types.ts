import type { ImageStyle, StyleProp } from 'react-native';

/** How the picture meets its box: `cover` fills it and crops, `contain` shows it whole. */
export type PictureFit = 'cover' | 'contain';

export interface ListPictureProps {
  /** The picture's address; an empty one draws nothing. */
  uri: string;
  /** Defaults to `cover`. */
  resizeMode?: PictureFit;
  /** Sizes and places the picture; the picture draws nothing until it has a size. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
