import { PopupToast } from '../../components/PopupToast';

/** What a request that got no usable reply shows. */
export const NETWORK_ERROR = '网络异常';

export { refusalText } from '../../utils/replyText';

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
