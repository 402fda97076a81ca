import { Linking } from 'react-native';

import { showToast } from '../utils/toastPort';

// Only what a dial string may hold: anything else could turn "tel:" into another request.
export function dialNumber(number: string | number): string {
  return String(number).replace(/[^\d+-]/g, '');
}

export async function callPhone(number: string | number): Promise<boolean> {
  const digits = dialNumber(number);
  if (!digits) return false;
  try {
    await Linking.openURL(`tel:${digits}`);
    return true;
  } catch (error) {
    console.warn('callPhone failed', error);
    showToast(`无法拨打电话，请手动拨打${digits}`, 'fail');
    return false;
  }
}
