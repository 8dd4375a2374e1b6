// A picture in a list cell. Phones draw React Native's Image, which keeps its
// native view when a recycled cell gets a new address.
import { memo } from 'react';
import { Image } from 'react-native';

import type { ListPictureProps } from './types';

export const ListPicture = memo(function ListPicture({ uri, resizeMode = 'cover', style, testID }: ListPictureProps) {
  if (uri === '') return null;
  return <Image source={{ uri }} style={style} resizeMode={resizeMode} testID={testID} />;
});
