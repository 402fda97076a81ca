/**
 * @jest-environment jsdom
 */
import { BackHandler, installBrowserBack, pressBack } from './backHandler.web';

/**
 * Answering false means there was no screen to go back to, so by default a press that nobody takes
 * ends in exitApp.
 */
const goBack = jest.fn(() => false);
const subscriptions: { remove(): void }[] = [];
/**
 * Notes the name before answering, so calls shows who was asked and in which order, even for
 * listeners that decline.
 */
const listen = (answer: boolean, calls: string[], name: string) =>
  subscriptions.push(
    BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push(name);
      return answer;
    }),
  );

// Once is enough: the module keeps its installed flag and window listeners across tests, and a
// second install would only replace goBack.
beforeAll(() => installBrowserBack(goBack));
beforeEach(() => {
  // The real exitApp marks the app as leaving, after which no history entry is pushed again;
  // running it in one test would spoil the later ones.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  goBack.mockReset().mockReturnValue(false);
});
afterEach(() => {
  // splice(0) empties the list while returning its contents, so no subscription is carried into
  // the next test.
  subscriptions.splice(0).forEach((s) => s.remove());
  document.body.innerHTML = '';
  jest.restoreAllMocks();
});

describe('one press goes where the phone key goes', () => {
  test('a focused field is left first, and nothing else happens', () => {
    const calls: string[] = [];
    listen(true, calls, 'dialog');
    document.body.innerHTML = '<input id="phone" />';
    document.getElementById('phone')!.focus();
    pressBack();
    expect(document.activeElement).toBe(document.body);
    expect(calls).toEqual([]);
  });

  test('an open modal is asked to close (its Escape), before any listener', () => {
    const calls: string[] = [];
    listen(true, calls, 'screen');
    document.body.innerHTML = '<div aria-modal="true" role="dialog"></div>';
    const keys: string[] = [];
    // Removed after one event, so this listener cannot pick up an Escape from a later test.
    document.addEventListener('keyup', (e) => keys.push(e.key), { once: true });
    pressBack();
    expect(keys).toEqual(['Escape']);
    expect(calls).toEqual([]);
  });

  // In the first row a, b and c register in that order with answers false, true, false. The press
  // asks c, which declines, then b, which takes it, so a and the navigator are not reached.
  test.each([
    ['the newest listener that takes it stops the press', [false, true, false], ['c', 'b'], 0, 0],
    ['with no taker the navigator goes back one screen', [false], ['a'], 1, 0],
  ])('%s', (_case, answers, asked, backs, exits) => {
    const calls: string[] = [];
    answers.forEach((answer, i) => listen(answer, calls, 'abc'[i]));
    goBack.mockReturnValue(true);
    pressBack();
    expect(calls).toEqual(asked);
    expect(goBack).toHaveBeenCalledTimes(backs);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits);
  });

  test('with no screen to go back to, the app is left', () => {
    pressBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('a removed listener is not asked', () => {
    const calls: string[] = [];
    listen(true, calls, 'gone');
    // Taken off the list as well, so the cleanup does not remove it a second time.
    subscriptions.pop()!.remove();
    pressBack();
    expect(calls).toEqual([]);
  });
});

describe("the browser's back", () => {
  // history.back() only schedules the move, so this promise has to be created before the call. The
  // module's own popstate listener was added earlier and runs first, which means the press is
  // already handled when the wait ends.
  const popped = () =>
    new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  test('after the first touch it is caught, pressed as the back key, and caught again', async () => {
    const before = window.history.length;
    window.dispatchEvent(new Event('pointerdown'));
    expect(window.history.length).toBe(before + 1);
    // The entry is already in place, so a second touch must not add another one.
    window.dispatchEvent(new Event('pointerdown'));
    expect(window.history.length).toBe(before + 1);

    goBack.mockReturnValue(true);
    // The second round proves that the entry was put back after the first press.
    for (const round of [1, 2]) {
      const event = popped();
      window.history.back();
      await event;
      expect(goBack).toHaveBeenCalledTimes(round);
      // Still one entry of the app's own above the page's, for the next press.
      expect(window.history.state).toEqual({ __tessoryBack: true });
      // Going back leaves a forward entry, and the new push replaces it, so the length does not
      // grow with each press.
      expect(window.history.length).toBe(before + 1);
    }
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });
});
