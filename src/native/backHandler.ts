// The phone's hardware back key and app exit, handed on unchanged.
export { BackHandler } from 'react-native';
