/** The app's own files kept on the device, so that it opens without a network. */
export interface OfflineStart {
  /**
   * Starts keeping them: on the web, the service worker that the export writes (`/sw.js`)
   * precaches the app's files and serves its page when the network is gone; each new build's
   * worker takes over from the last one. Phones carry their files with them: nothing to do.
   */
  keepAppForOffline(): void;
}
