import type { StarRatingDisplay as Display } from 'react-native-star-rating-widget';

// Only the widget's display: its index also brings the interactive rating (with its gesture and
// animation code) into the browser's start scripts, and nothing here rates by dragging stars.
export const StarRatingDisplay: typeof Display =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-star-rating-widget/lib/module/StarRatingDisplay').default as typeof Display;
