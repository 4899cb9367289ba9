import { AppState } from 'react-native';

/**
 * Calls `listener` whenever calls that failed are worth trying again at once: the page came back
 * into view, or the browser is online again. Returns the function that stops listening.
 */
export function watchWakeUps(listener: (reason: 'foreground' | 'online') => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') listener('foreground');
  });
  const online = () => listener('online');
  if (typeof window !== 'undefined') window.addEventListener('online', online);
  return () => {
    subscription.remove();
    if (typeof window !== 'undefined') window.removeEventListener('online', online);
  };
}
