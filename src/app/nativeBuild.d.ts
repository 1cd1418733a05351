import type { AppConfig, Env } from './configValues';

export declare const firebaseFileNames: Readonly<{ ios: string; android: string }>;

export declare function firebaseServiceFiles(env: Env): {
  files: { ios: string; android: string } | undefined;
  missing: string[];
};

export declare function localAddressFaults(config: AppConfig): string[];
