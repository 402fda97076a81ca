// Gesture handling must be initialised before anything else draws.
import 'react-native-gesture-handler';
import { AppRegistry, Platform } from 'react-native';

import { name as appKey } from './app.json';
import App from './src/App';

AppRegistry.registerComponent(appKey, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appKey, { rootTag: document.getElementById('root') });
}
