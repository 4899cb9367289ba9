/** Where incoming app links come from on each platform. */
export interface LinkSource {
  /** The address that launched the app, or null. */
  initialUrl(): Promise<string | null>;
  /** Reports addresses that reach the app while it runs, until the returned function is called. */
  subscribe(listener: (url: string) => void): () => void;
  /**
   * Called once a share link was taken in: where the link is still shown (the browser's address
   * bar), it gives way to the home address, so a reload does not look the channel up again.
   */
  taken?(url: string): void;
}
