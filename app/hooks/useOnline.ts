/**
 * Whether the device has a network. The phones' builds carry no network watcher: their requests
 * fail and are retried by the viewer's refresh, so they count as always online.
 */
export function useOnline(): boolean {
  return true;
}
