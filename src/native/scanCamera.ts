// What the code scanner needs of the camera, the same on every platform.
import { PermissionsAndroid, Platform } from 'react-native';

import { afterSharedChunk } from './sharedChunk';

/** The codes the scanner reads: QR codes and the common bar codes. */
export const SCAN_CODE_TYPES = [
  'qr',
  'code128',
  'code39',
  'code93',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'itf14',
  'codabar',
  'datamatrix',
  'pdf417',
] as const;

/**
 * Asks for the camera when a scanner opens (with the rationale on Android); the answer is only
 * logged, the scanner shows what the camera allows. Resolves true when the camera may be used.
 */
export async function askScanCamera(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
        title: '申请摄像头权限',
        message: '扫描二维码需要开启相机权限',
        buttonNeutral: '等会再问我',
        buttonNegative: '不行',
        buttonPositive: '好吧',
      });
      console.log('scanner camera permission', answer);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    // The camera library loads with the first scanner (the camera view then draws at once).
    const { Camera } = await afterSharedChunk(() => import('./cameraChunk'));
    const answer = await Camera.requestCameraPermissionsAsync();
    console.log('scanner camera permission', answer.status);
    return answer.granted;
  } catch (error) {
    console.log('scanner camera permission failed', error instanceof Error ? error.message : error);
    return false;
  }
}
