import { PopupToast } from '../../components/PopupToast';
import type { ResponseEnvelope } from '../../services/types';

/** What a request that got no usable reply shows. */
export const NETWORK_ERROR = '网络异常';

/** A refusal's own message, or a plain one when it brought none. */
export function refusalText(reply: Pick<ResponseEnvelope, 'message'> | null | undefined): string {
  const message = reply?.message;
  return typeof message === 'string' && message.trim() ? message : '操作失败，请稍后重试';
}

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
