interface PermissionTexts {
  NSLocationWhenInUseUsageDescription: string;
}

export declare const permissionTexts: Readonly<{ en: PermissionTexts; th: PermissionTexts }>;
