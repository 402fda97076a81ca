// What @react-navigation/stack takes from react-native on the web (metro.config.js points its
// namespace import here): only the InteractionManager, by name, so that the import rewriting of
// react-native-web loads that one export rather than every component of the library.
export { InteractionManager } from 'react-native';
