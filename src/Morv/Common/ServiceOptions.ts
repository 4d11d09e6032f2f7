/**
 * What the services take from the build when they are built. The entry sets it from the build
 * profile before any service module loads; a manager reads it only in its constructor.
 */

/** How the advertisement service reads the result records of the hosts. */
export interface AdRecordOptions {
  /** The Huawei quick game sends SDK records (JSON text) rather than native ones. */
  readonly huaweiSendsSdkRecords: boolean;
  /** In iOS mode the native record names the result first and the placement second. */
  readonly iosAdRecordSwap: boolean;
}

export interface ServiceOptions {
  readonly ad: AdRecordOptions;
}

/** The primary build's choices, until the entry sets the build's own. */
const PRIMARY: ServiceOptions = Object.freeze({
  ad: Object.freeze({ huaweiSendsSdkRecords: true, iosAdRecordSwap: false }),
});

let current: ServiceOptions = PRIMARY;

export function configureServices(options: ServiceOptions): void {
  current = options;
}

export function serviceOptions(): ServiceOptions {
  return current;
}
