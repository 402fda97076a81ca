import { PopupToast } from '../../components/PopupToast';

/** What a request that got no usable reply shows. */
export const NETWORK_ERROR = '网络异常';

export { refusalText } from '../../utils/replyText';

// The wizard's toasts leave the screen usable underneath: no mask.
export const quietInfo = (text: string, seconds?: number, onClose?: () => void) =>
  PopupToast.info(text, seconds, onClose, false);
export const quietFail = (text: string, seconds?: number) =>
  PopupToast.fail(text, seconds, undefined, false);

/**
 * Shows a loading toast (it stays until removed) while the request runs; the toast is gone
 * before anything handles the reply or the failure, so the toast that follows shows alone.
 */
export function underLoadingToast<T>(
  text: string,
  request: Promise<T>,
  mask?: boolean,
): Promise<T> {
  const toast = PopupToast.loading(text, 0, undefined, mask);
  return request.finally(() => PopupToast.remove(toast));
}
