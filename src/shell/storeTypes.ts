// The device's key-value store (AsyncStorage; localStorage on web); its records
// are read and written through `deviceRecords` (persisted/).
export type { DeviceStore as KeyValueStore } from './rules/persisted/schema';
