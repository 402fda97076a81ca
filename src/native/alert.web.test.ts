/**
 * @jest-environment jsdom
 */
import { showAlert } from './alert.web';

describe('the browser alert', () => {
  const cancel = jest.fn();
  const confirm = jest.fn();
  const buttons = [
    { text: '取消', style: 'cancel' as const, onPress: cancel },
    { text: '确定', onPress: confirm },
  ];

  // The third column names the handler that must stay silent. With true, the search from the end
  // of the list finds 确定 first; with false, the button styled cancel answers.
  test.each([
    [true, confirm, cancel],
    [false, cancel, confirm],
  ])('window.confirm answering %s runs only its button', (answer, runs, skipped) => {
    const ask = jest.spyOn(window, 'confirm').mockReturnValue(answer);
    showAlert('', '确定嘛', buttons);
    // With an empty title the text is the message alone, with no line break in front.
    expect(ask).toHaveBeenCalledWith('确定嘛');
    expect(runs).toHaveBeenCalledTimes(1);
    expect(skipped).not.toHaveBeenCalled();
  });

  test('a single button is a plain notice', () => {
    const notice = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
    const ok = jest.fn();
    // A list of one skips window.confirm: there is nothing to choose, so the handler runs as soon
    // as the notice returns.
    showAlert('提示', '已完成', [{ text: '知道了', onPress: ok }]);
    expect(notice).toHaveBeenCalledWith('提示\n已完成');
    expect(ok).toHaveBeenCalledTimes(1);
  });
});
