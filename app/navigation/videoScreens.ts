// The screens that show videos, fetched together in the browser build: they share the video tiles
// and the image component, which would otherwise go into a common piece fetched at start.
export { SearchScreen } from '@/screens/search/SearchScreen';
export { WatchVideo } from '@/screens/single_video/WatchVideo';
export { WatchLaterScreen } from '@/screens/watch_later/WatchLaterScreen';
