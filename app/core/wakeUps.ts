import { AppState } from 'react-native';

/**
 * Calls `listener` whenever calls that failed are worth trying again at once: the app came back
 * to the foreground. Returns the function that stops listening.
 */
export function watchWakeUps(listener: (reason: 'foreground' | 'online') => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') listener('foreground');
  });
  return () => subscription.remove();
}
