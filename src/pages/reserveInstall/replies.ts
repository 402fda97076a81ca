import type { ResponseEnvelope } from '../../services/types';

/** What a request that got no usable reply shows. */
export const NETWORK_ERROR = '网络异常';

/** A refusal's own message, or a plain one when it brought none. */
export function refusalText(reply: Pick<ResponseEnvelope, 'message'> | null | undefined): string {
  const message = reply?.message;
  return typeof message === 'string' && message.trim() ? message : '操作失败，请稍后重试';
}
