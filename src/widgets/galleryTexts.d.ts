interface GalleryTexts {
  label: string;
  description: string;
}

export declare const galleryTexts: Readonly<{ en: GalleryTexts; th: GalleryTexts }>;
