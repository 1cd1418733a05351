/** Opening of addresses: web pages, store pages and forms. None of these rejects or throws. */
export interface Links {
  /** A web page: in the in-app browser on iOS unless `inApp` is false, else by the system. */
  openURL(url: string, inApp?: boolean): void;
  /** Whether the system can open the address; false when it cannot tell. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the address to the system, which opens it outside the app. */
  openOutside(url: string): void;
}

/** The system's in-app store review prompt. */
export interface StoreReview {
  /** Whether the system offers the prompt; false when it cannot tell. */
  isReviewAvailable(): Promise<boolean>;
  requestReview(): void;
}
