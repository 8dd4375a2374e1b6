// What other domains draw of the content sections: the one section container
// family with its list pieces and its empty state, and the form engine with its country list.
export { createSectionContainer } from './container/createSectionContainer';
export { openDetail } from './container/openDetail';
export { RowList, type RowListProps } from './container/RowList';
export { contentColours, type ContentColours, useContentColours } from './container/contentTheme';
export { FullRow, ROW_HEIGHT, RowPicture } from './container/ContentRow';
export { type EmptyGlyph, EmptyState, type EmptyStateProps } from './container/EmptyState';
export { FormView } from './forms/FormView';
export { useCountries } from './forms/countries';
