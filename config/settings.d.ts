export declare const SETTING_NAMES: readonly string[];
export type BuildSettings = Record<string, string>;
/** The development set overridden by environment variables of the same names. */
export declare function loadBuildSettings(env?: NodeJS.ProcessEnv): BuildSettings;
