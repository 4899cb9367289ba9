// Phones: the community web view. The browser build uses WebView.web.tsx, an iframe with the same props.
export { WebView } from 'react-native-webview';
export type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';
