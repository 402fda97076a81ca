// Gesture handling is initialised before anything else draws (on the phone; see its web twin).
import './src/native/gestureHandler';
// Expo's run-time set-up; on the web it includes the loader of the screens' own chunks.
import 'expo';
// On the web: the chunk that lazily loaded screens share loads after start-up, before them.
import './src/native/sharedChunk';
import { AppRegistry, Platform } from 'react-native';

import { expo } from './app.json';
import App from './src/App';

// Expo's `name` is the name shown to users; the native side starts the root under this one.
const appKey = expo.extra.registeredName;

AppRegistry.registerComponent(appKey, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appKey, { rootTag: document.getElementById('root') });
}
