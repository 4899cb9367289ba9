import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from '@/root/App';

// The platform knows the app by this name; Expo's own host looks for "main", so both point at App.
AppRegistry.registerComponent('varnoke', () => App);
registerRootComponent(App);
