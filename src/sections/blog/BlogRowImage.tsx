import { Image, StyleSheet } from 'react-native';

import type { ContentItem } from '@/shell/types';

import { useBlogPicture } from './blogService';

/** The picture of one blog row, asked of the external service for its row; the box stays empty until (and unless) it comes. */
export function BlogRowImage({ index, content }: { index: number; content: ContentItem }) {
  // a recycled row asks for its own row's picture and shows nothing of the row it was before
  const uri = useBlogPicture(content, index);
  if (uri === '') return null;
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`blog-row-image-${index}`} />;
}
