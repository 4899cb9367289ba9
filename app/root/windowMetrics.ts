import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the platform gives them before the first draw. */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
