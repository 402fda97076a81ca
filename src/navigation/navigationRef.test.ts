/*
 * Spies on the shared navigationRef to check that showForcedLogout navigates to "Quit" exactly
 * once when a navigator is ready, and makes no call otherwise.
 */
import { navigationRef, showForcedLogout } from './navigationRef';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['opens "Quit"', true, [['Quit']]],
  ['does nothing without a navigator ready', false, []],
])('a forced logout %s', (_name, ready, calls) => {
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(ready);
  const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  showForcedLogout();
  expect(navigate.mock.calls).toEqual(calls);
});
