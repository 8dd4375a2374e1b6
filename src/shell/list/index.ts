export { RecyclingList } from './RecyclingList';
export { ListPicture } from './ListPicture';
export type { ListPictureProps } from './ListPicture/types';
export type { ListRenderItem, ListRenderItemInfo, RecyclingListProps, RecyclingListRef } from './types';
