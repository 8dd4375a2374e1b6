// What other domains use of the content sections: the one section container
// family with its list pieces, and the form engine with its country list.
export * from './container';
export { FullRow, ROW_HEIGHT, RowPicture } from './container/ContentRow';
export { detailRecord, listRecords } from './container/records';
export type { FieldDefinition, SubmittedPair } from './forms/formRules';
export { FormView } from './forms/FormView';
export { useCountries } from './forms/countries';
