interface PermissionTexts {
  NSLocationWhenInUseUsageDescription: string;
  NSUserTrackingUsageDescription: string;
  NSPhotoLibraryUsageDescription: string;
}

export declare const permissionTexts: Readonly<{ en: PermissionTexts; th: PermissionTexts }>;
