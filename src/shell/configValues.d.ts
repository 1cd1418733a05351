export declare const placementKeys: readonly [
  'vorla-main-footer',
  'vorla-details-footer',
  'vorla-settings-footer',
  'vorla-help-footer',
];
export type PlacementKey = (typeof placementKeys)[number];
export type AdUnits = Readonly<Record<PlacementKey, string>>;

export interface AppConfig {
  appStore: string;
  googlePlay: string;
  aqiUrl: string;
  aqiHistoryUrl: string;
  feedbackUrl: Readonly<{ th: string; en: string }>;
  admob: Readonly<{ ios: AdUnits; android: AdUnits }>;
  segment: string;
  onesignal: string;
  /** Public endpoint that answers with the caller's IP address and a line break. */
  ipEchoUrl: string;
  /** Where the web stand-ins of the hosted services post their calls; empty: they only log. */
  devServicesUrl: string;
  /** Map tiles of the web map, a "{z}/{x}/{y}" template; empty: offline country outlines. */
  mapTileUrl: string;
  /** Google Maps key of the Android map view. */
  googleMapsApiKey: string;
  /** Built with APP_ENV=production: the debug log channel is off from the first line. */
  isProduction: boolean;
}

export type Env = Readonly<Record<string, string | undefined>>;

export declare function localDefaults(base?: string): AppConfig;
export declare const envNames: Readonly<Record<string, string>>;
export declare function admobEnvName(os: 'ios' | 'android', key: PlacementKey): string;
export declare function buildConfig(env: Env): AppConfig;
/** `env`: the build's environment, for the defaults it derived and the AdMob app ids. */
export declare function productionFaults(config: AppConfig, env?: Env): string[];

/** Whether a host names the device itself (localhost, loopback, 0.0.0.0, ::). */
export declare function isLoopbackHost(hostname: string): boolean;
export declare function deepFreeze<T>(value: T): Readonly<T>;
