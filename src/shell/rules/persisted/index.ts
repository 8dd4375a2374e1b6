// The device store's records, their version and the one seam they are read and written through.
export { createDeviceRecords, deviceRecords, type DeviceRecords, type MigrationOutcome } from './deviceRecords';
export { MIGRATIONS, type MigrationStep, STORE_VERSION } from './migrations';
export * from './schema';
