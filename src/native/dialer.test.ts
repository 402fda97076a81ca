/*
 * Checks how a raw number becomes a `tel:` link and what the caller gets back: true once the link
 * opens, false when nothing dialable is left or opening it fails.
 */
import { Linking } from 'react-native';

import { showToast } from '../utils/toastPort';
import { callPhone } from './dialer';

jest.mock('../utils/toastPort');

const openURL = jest.spyOn(Linking, 'openURL');

afterEach(() => jest.clearAllMocks());

// Only digits, plus and minus survive, so '110;wait=1?x#y' keeps 110 and the 1 of wait=1, giving
// 1101.
test.each([
  ['400-123-4567', 'tel:400-123-4567'],
  [' +86 138 0013 8000 ', 'tel:+8613800138000'],
  ['110;wait=1?x#y', 'tel:1101'],
  [95588, 'tel:95588'],
])('dials %p as %s', async (number, url) => {
  openURL.mockResolvedValueOnce(true);
  await expect(callPhone(number)).resolves.toBe(true);
  expect(openURL).toHaveBeenCalledWith(url);
});

test('nothing dialable opens nothing', async () => {
  await expect(callPhone('暂无')).resolves.toBe(false);
  expect(openURL).not.toHaveBeenCalled();
});

test('a phone that cannot dial tells the user the number', async () => {
  jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
  openURL.mockRejectedValueOnce(new Error('no dialer'));
  await expect(callPhone('12345')).resolves.toBe(false);
  expect(showToast).toHaveBeenCalledWith('无法拨打电话，请手动拨打12345', 'fail');
});
