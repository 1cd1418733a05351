import type { AppConfig, Env } from './configValues';

export declare const firebaseFileNames: Readonly<{ ios: string; android: string }>;

export declare function firebaseServiceFiles(env: Env): {
  files: { ios: string; android: string } | undefined;
  missing: string[];
};

export declare function localAddressFaults(config: AppConfig): string[];

export declare const admobAppIdNames: Readonly<{ ios: string; android: string }>;
export declare function admobAppIdFaults(env: Env): string[];

export declare const releaseNames: Readonly<{ appleTeamId: string; easProjectId: string }>;
export declare function releaseIds(env: Env): { appleTeamId: string; easProjectId: string };
/** `required`: a store build, which must have both ids. */
export declare function releaseIdFaults(env: Env, required: boolean): string[];

export declare function mapsKeyFaults(config: AppConfig): string[];
