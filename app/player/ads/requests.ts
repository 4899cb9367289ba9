import { adConfigClient } from '@/core/http';

/** A tracking request through the ad client; its answer, or failure, is of no interest. */
export function fireBeacon(url: string): void {
  try {
    adConfigClient()
      .get(url)
      .catch(() => undefined);
  } catch {
    // A beacon never stands in the broadcast's way.
  }
}

/** The document a wrapper points at, through the ad client; any failure rejects. */
export async function fetchWrappedDocument(url: string): Promise<string> {
  const res = await adConfigClient().get<unknown>(url);
  if (typeof res.data !== 'string') throw new Error('ads: the wrapped document is not XML text');
  return res.data;
}
