import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useShell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';

import { feedLink, loadEntryPicture } from './blogService';

// rows come and go while scrolling; a picture once found is not asked again
const found = new Map<string, string>();

/** The picture of one blog row, asked of the external service for its row; the box stays empty until (and unless) it comes. */
export function BlogRowImage({ index, content }: { index: number; content: ContentItem }) {
  const { api } = useShell();
  const key = `${feedLink(content)}#${index}`;
  const [image, setImage] = useState<{ key: string; uri: string }>(() => ({ key, uri: found.get(key) ?? '' }));

  useEffect(() => {
    if (found.has(key)) return;
    let live = true;
    loadEntryPicture(api, content, index).then(
      (uri) => {
        found.set(key, uri);
        if (live) setImage({ key, uri });
      },
      (e: unknown) => {
        if (__DEV__) console.warn('blog picture failed', e);
      },
    );
    return () => {
      live = false;
    };
  }, [api, key, content, index]);

  // a recycled row shows nothing of the row it was before
  const uri = image.key === key ? image.uri : (found.get(key) ?? '');
  if (uri === '') return null;
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`blog-row-image-${index}`} />;
}
