/**
 * The section container pattern of the content sections (blog, news, team,
 * event, video) and the pieces their lists and details share.
 *
 * A section is one call:
 *
 *   export const VideoSection = createSectionContainer({ name: 'video', List: VideoList, Detail: VideoDetail });
 *
 * The host draws it with `main` = the host. The container remembers the host's
 * item, its `itemId` and the route's `open`; when first shown it runs `update`
 * (the `rule`, then `open.view`, which wins); `open.view` "" (or none) draws
 * `List`, "detail" draws `Detail`, anything else draws nothing, and nothing is
 * drawn while it loads. When the host redraws with an item of another `itemId`,
 * it starts again on the list.
 *
 * `List` and `Detail` receive a `ContentContainer` as `main`: `content`,
 * `itemId`, `open`, `displayType`, `update`, and `main` (the host, for
 * `setHeader({ rightMenu })` and `setBackground`). The handle is one object
 * per start, so an effect keyed on it loads once per item.
 *
 * Lists: `RowList` (recycling rows of one fixed height, as wide as the window,
 * re-counting visible rows after a turn), `openDetail(shell, main, open)`
 * pushes the detail route with the hidden title. Views read the platform
 * through one query hook each and draw it with `QueryView` (`@/shell/query/LoadState`).
 */
export type { ConfiguredContainer, ContentContainer, TokenContainer } from './ContentContainer';
export { type ContainerHandle, type ContainerParts, createSectionContainer, type ListDetailParts } from './createSectionContainer';
export { type DisplayChoice, type DisplayRule, type DisplayType } from '../rules/sectionContainer';
export { openDetail } from './openDetail';
export { RowList, type RowListProps } from './RowList';
export { contentColours, type ContentColours, useContentColours } from './contentTheme';
