// Phones scroll FlashList in its own scroll view.
import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

export const listScrollView: ComponentType<ScrollViewProps> | undefined = undefined;
