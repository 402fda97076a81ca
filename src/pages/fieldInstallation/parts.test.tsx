import { act } from '@testing-library/react-native';

import { PopupToast } from '../../components/PopupToast';
import type { ResponseEnvelope } from '../../services/types';
import { sendWrite, type WriteOutcome } from './parts';
import { toastTexts } from './testing';

beforeEach(() => PopupToast.removeAll());

describe('a write of the installer screens', () => {
  const accepted = { code: 0, message: '', data: null };
  const refused = (message: string) => ({ code: 500, message, data: null });
  // [case, how the request ends, texts beyond done, toasts, onDone ran]
  test.each<
    [string, ResponseEnvelope<unknown> | 'reject', Partial<WriteOutcome>, string[], boolean]
  >([
    ['accepted: done, then on', accepted, {}, ['已完成'], true],
    ['refused: its message', refused('设备已被占用'), {}, ['设备已被占用'], false],
    [
      'refused, a fixed text in place of it',
      refused('x'),
      { refused: '保存失败' },
      ['保存失败'],
      false,
    ],
    [
      'refused without a message: the fallback',
      refused(''),
      { refusalFallback: '操作失败' },
      ['操作失败'],
      false,
    ],
    ['...or 系统错误', refused(' '), {}, ['系统错误'], false],
    [
      'no answer: its text',
      'reject',
      { failure: '网络异常，请稍后重试' },
      ['网络异常，请稍后重试'],
      false,
    ],
    ['...or nothing', 'reject', {}, [], false],
  ])('%s', async (_, ending, texts, toasts, on) => {
    const onDone = jest.fn();
    const request = () =>
      ending === 'reject' ? Promise.reject(new Error('offline')) : Promise.resolve(ending);
    await act(() => sendWrite(request, { done: '已完成', onDone, ...texts }));
    expect(toastTexts()).toEqual(toasts);
    expect(onDone).toHaveBeenCalledTimes(on ? 1 : 0);
  });
});
