/**
 * Types the plain JavaScript module's texts, the same fields for each language.
 */
interface GalleryTexts {
  label: string;
  description: string;
  stationLabel: string;
  stationDescription: string;
  stationParameter: string;
  nearest: string;
}

export declare const galleryTexts: Readonly<{ en: GalleryTexts; th: GalleryTexts }>;
