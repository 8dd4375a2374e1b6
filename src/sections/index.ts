// What other domains' rules use of the content sections: the record readers and
// the types of the container and the form engine. It loads no UI; the container
// family, its list pieces and the form engine are in ./ui.
export type { ConfiguredContainer, ContentContainer, TokenContainer } from './container/ContentContainer';
export type { ContainerHandle, ContainerParts, ListDetailParts } from './container/createSectionContainer';
export type { DisplayChoice, DisplayRule, DisplayType } from './rules/sectionContainer';
export { detailRecord, listRecords } from './wire/records';
export type { FieldDefinition, SubmittedPair } from './rules/formRules';
