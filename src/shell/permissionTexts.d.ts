interface PermissionTexts {
  NSLocationWhenInUseUsageDescription: string;
  NSUserTrackingUsageDescription: string;
}

export declare const permissionTexts: Readonly<{ en: PermissionTexts; th: PermissionTexts }>;
