import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The button that declines; on the web it answers a dismissed confirmation. */
  style?: 'cancel' | 'default' | 'destructive';
}

/** The system alert; a tap beside it or the back key does not dismiss it. */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}
