// What the stack navigator reads from React Native on the web: its InteractionManager only. The
// navigator's own file takes the whole module as a namespace, which would bring every export of
// react-native-web into the start scripts.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
