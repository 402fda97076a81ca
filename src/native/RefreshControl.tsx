// The phone's pull-to-refresh, handed on unchanged; the browser gets a twin of ours.
export { RefreshControl } from 'react-native';
