/** Where incoming app links come from on each platform. */
export interface LinkSource {
  /** The address that launched the app, or null. */
  initialUrl(): Promise<string | null>;
  /** Reports addresses that reach the app while it runs, until the returned function is called. */
  subscribe(listener: (url: string) => void): () => void;
}
