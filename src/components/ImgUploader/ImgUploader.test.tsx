/*
 * Tests the photo uploader through a small screen: what it reports to its owner, the rejected
 * mark, the camera permission prompt, and the two functions that fetch a picture. The picker,
 * upload and permission calls are mocks, so a test decides how a picture arrives and how its
 * upload ends. Several tests pick a source from the sheet and then compare the getPhoto calls as
 * short triples. Before each test the mocks go back to a succeeding default, so a test arranges
 * only what differs.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Text } from 'react-native';

import { checkPermission } from '../../native/permissions';
import { upload } from '../../services/api/clockIn';
import { useLoginStore } from '../../store/LoginContext';
import { renderApp } from '../../testing/render';
import { PDialog } from '../PDialog';
import { PopupToast } from '../PopupToast';
import { choosePhoto, ImgUploader, takePhoto, type ImgUploaderProps, type PhotoItem } from '.';
import * as photoSource from './photoSource';
import { NOT_A_PICTURE } from './pickedPhoto';

// Jest hoists these mock calls above the imports, so the uploader loads with the replacements
// already in place. Focus is fixed at true, which spares the tests a navigator.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../../services/api/clockIn', () => ({ upload: jest.fn() }));
jest.mock('../../native/permissions', () => ({
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
}));
jest.mock('../../native/settings', () => ({ openSetting: jest.fn() }));

const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const uploadMock = upload as jest.Mock;
const check = checkPermission as jest.Mock;

const picked = (uri: string) => ({ canceled: false, assets: [{ uri }] });
/**
 * The executor runs at once, so `resolve` is set before the return; a test can then settle the
 * promise at a moment it chooses.
 */
function deferred() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
}
const STORED = 'https://files.example/fileos/a.jpg';

let info: jest.SpyInstance;
let removeAll: jest.SpyInstance;
beforeEach(() => {
  // mockReset also drops implementations and queued one-time values, so a rejection arranged by
  // one test cannot leak into the next.
  camera.mockReset().mockResolvedValue(picked('file:///cache/photo.jpg'));
  library.mockReset().mockResolvedValue(picked('file:///cache/library.jpg'));
  uploadMock.mockReset().mockResolvedValue({ code: 0, message: '', data: { uri: STORED } });
  check.mockReset().mockResolvedValue(true);
  info = jest.spyOn(PopupToast, 'info').mockReturnValue(1);
  removeAll = jest.spyOn(PopupToast, 'removeAll').mockImplementation(() => {});
});
afterEach(() => {
  info.mockRestore();
  removeAll.mockRestore();
});

/**
 * PDialog is drawn from the shared login store, so a dialog that the uploader raises there can be
 * found on this screen.
 */
function Screen(props: Partial<ImgUploaderProps>) {
  const { state } = useLoginStore();
  return (
    <>
      <ImgUploader getPhoto={jest.fn()} {...props}>
        <Text>添加照片</Text>
      </ImgUploader>
      {state.globalDialog.isShow ? <PDialog /> : null}
    </>
  );
}

/**
 * The empty act lets work started by mounting settle before the test goes on. `getPhoto` is made
 * here when the test gives none, and handed back so that its calls can be read.
 */
async function mount(props: Partial<ImgUploaderProps> = {}) {
  const getPhoto = props.getPhoto ?? jest.fn();
  const view = renderApp(<Screen {...props} getPhoto={getPhoto} />, { dispatch: 'reducer' });
  await act(async () => {});
  return { ...view, getPhoto: getPhoto as jest.Mock };
}

/**
 * The first act lets the permission check settle after the tap; the second also lets the picker
 * and upload promises run through, unless a test holds them open.
 */
async function addFrom(option: '拍照' | '从相册上传') {
  fireEvent.press(screen.getByText('添加照片'));
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByText(option)));
}

/**
 * Keeps only the addresses of each reported list, so a comparison does not depend on the other
 * fields of a photo.
 */
const reports = (getPhoto: jest.Mock) =>
  getPhoto.mock.calls.map(([list, id, touched]: [PhotoItem[], number, boolean]) => [
    list.map((item) => item.url),
    id,
    touched,
  ]);

describe('ImgUploader reports', () => {
  // Each row gives a name, the arrangement, the final addresses and whether the upload counts as
  // failed. Failure takes three forms: a non-zero code, a rejected promise, and code 0 without
  // data.
  test.each([
    ['a success', () => {}, [STORED], false],
    [
      'a refusal',
      () => uploadMock.mockResolvedValue({ code: 1, message: '拒绝', data: null }),
      [],
      true,
    ],
    [
      'a lost upload',
      () => uploadMock.mockRejectedValue(new Error('Network request failed')),
      [],
      true,
    ],
    [
      'a reply without an address',
      () => uploadMock.mockResolvedValue({ code: 0, message: '', data: null }),
      [],
      true,
    ],
  ])(
    '%s: placeholder (untouched), then the result (touched)',
    async (_, arrange, final, failed) => {
      arrange();
      // Spied on before mounting, so that the check on logged text below sees everything logged
      // from then on.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { getPhoto } = await mount();
      await addFrom('拍照');
      expect(uploadMock).toHaveBeenCalledWith(
        { code: 'zrk', client: 'C', userId: '', userType: '' },
        'file:///cache/photo.jpg',
      );
      // The first triple comes from mounting and the second from the placeholder, whose address is
      // empty under the default id -1. Only the third, with the outcome, is marked as touched.
      expect(reports(getPhoto)).toEqual([
        [[], -1, false],
        [[''], -1, false],
        [final, -1, true],
      ]);
      // A failure empties the slot, so the add tile returns; a stored picture keeps the slot and
      // the tile stays away.
      if (failed) {
        expect(removeAll).toHaveBeenCalled();
        expect(info).toHaveBeenCalledWith('图片上传失败');
        // Nothing about the upload's address may reach the log.
        expect(JSON.stringify(log.mock.calls)).not.toMatch(/fileos|accessToken|http/);
        expect(screen.getByText('添加照片')).toBeTruthy();
      } else {
        expect(info).not.toHaveBeenCalled();
        expect(screen.queryByText('添加照片')).toBeNull();
      }
      log.mockRestore();
    },
  );

  test('a cancelled camera changes nothing', async () => {
    camera.mockResolvedValue({ canceled: true, assets: null });
    const { getPhoto } = await mount();
    await addFrom('拍照');
    expect(uploadMock).not.toHaveBeenCalled();
    // Only the report from mounting is there: no placeholder was ever added.
    expect(reports(getPhoto)).toEqual([[[], -1, false]]);
  });

  test('a chosen file that is no picture is not uploaded and fails as an upload would', async () => {
    // The spy replaces the export of the photoSource module, so it takes effect only while the
    // uploader calls choosePhoto through that module.
    const chosen = jest.spyOn(photoSource, 'choosePhoto').mockResolvedValue(NOT_A_PICTURE);
    const { getPhoto } = await mount();
    await addFrom('从相册上传');
    expect(uploadMock).not.toHaveBeenCalled();
    expect(removeAll).toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('图片上传失败');
    // Unlike a failed upload, which reports three times, this stops before the placeholder, so the
    // owner hears nothing new.
    expect(reports(getPhoto)).toEqual([[[], -1, false]]);
    expect(screen.getByText('添加照片')).toBeTruthy();
    chosen.mockRestore();
  });

  test('any other id uses "empty" as the placeholder; a delete then reports touched', async () => {
    const { getPhoto } = await mount({ id: 3, permission: 'photo' });
    expect(screen.queryByText('拍照')).toBeNull();
    await addFrom('从相册上传');
    fireEvent.press(screen.getByLabelText('删除图片'));
    // The delete adds the fourth triple: the list is empty again, yet still marked as touched.
    expect(reports(getPhoto)).toEqual([
      [[], 3, false],
      [['empty'], 3, false],
      [[STORED], 3, true],
      [[], 3, true],
    ]);
  });

  test('while uploading the add tile is gone and the placeholder shows', async () => {
    // Holding the upload open keeps the component in its uploading state until `finish` is called.
    let finish!: (value: unknown) => void;
    uploadMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await mount();
    await addFrom('拍照');
    expect(screen.getByText('上传中...')).toBeTruthy();
    expect(screen.queryByText('添加照片')).toBeNull();
    await act(async () => finish({ code: 0, message: '', data: { uri: STORED } }));
    expect(screen.queryByText('上传中...')).toBeNull();
  });

  test('a second picture that comes while an upload runs is dropped', async () => {
    const shots = [deferred(), deferred()];
    camera.mockReturnValueOnce(shots[0].promise).mockReturnValueOnce(shots[1].promise);
    let finish!: (value: unknown) => void;
    uploadMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { getPhoto } = await mount();
    // Neither camera promise has settled yet, so no placeholder exists and the add tile can be
    // pressed a second time.
    await addFrom('拍照');
    await addFrom('拍照');
    await act(async () => shots[0].resolve(picked('file:///cache/first.jpg')));
    // The first picture's upload is still running when this one arrives, which is the case under
    // test; settling both after `finish` would miss it.
    await act(async () => shots[1].resolve(picked('file:///cache/second.jpg')));
    await act(async () => finish({ code: 0, message: '', data: { uri: STORED } }));
    expect(uploadMock).toHaveBeenCalledTimes(1);
    expect(uploadMock.mock.calls[0][1]).toBe('file:///cache/first.jpg');
    expect(reports(getPhoto).at(-1)).toEqual([[STORED], -1, true]);
  });

  test('an upload finishing after unmount changes nothing', async () => {
    let finish!: (value: unknown) => void;
    uploadMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const errors = jest.spyOn(console, 'error');
    const { getPhoto, unmount } = await mount();
    await addFrom('拍照');
    unmount();
    // A refusal is used because on a mounted component it would bring both a toast and another
    // report.
    await act(async () => finish({ code: 1, message: '', data: null }));
    // The two calls are the one from mounting and the one for the placeholder, both made before
    // the unmount.
    expect(getPhoto).toHaveBeenCalledTimes(2);
    expect(info).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('ImgUploader rejected mark', () => {
  test('shows over a default picture until the first delete, also for later uploads', async () => {
    await mount({ errerImg: false, defaultImgList: [{ url: 'https://files.example/old.jpg' }] });
    expect(screen.getByText('重新上传')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('删除图片'));
    await addFrom('拍照');
    // Proves that a picture is showing, so the missing mark below is not merely due to an empty
    // slot.
    expect(screen.getByLabelText('查看图片')).toBeTruthy();
    expect(screen.queryByText('重新上传')).toBeNull();
  });

  // No delete has happened here, so the mark still applies to the picture just uploaded.
  test('marks the first upload in a slot that starts empty', async () => {
    await mount({ errerImg: false });
    await addFrom('拍照');
    expect(screen.getByText('重新上传')).toBeTruthy();
  });
});

describe('ImgUploader camera permission', () => {
  test('the add tile asks for the camera; "暂不设置" lets the next tap test again', async () => {
    check.mockResolvedValue(false);
    await mount({ cameraTargetText: '用于拍摄装载照片' });
    // Permission is tested on the tap, not on mounting.
    expect(check).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('添加照片'));
    await act(async () => {});
    expect(check).toHaveBeenCalledWith('CAMERA');
    expect(screen.getByText('需开启相机或相册权限')).toBeTruthy();
    expect(screen.getByText('用于拍摄装载照片')).toBeTruthy();
    // The sheet opened at the same tap.
    expect(screen.getByText('拍照')).toBeTruthy();

    // Both the dialog and the sheet are dismissed before the next tap. The second check then shows
    // that putting the question off is not remembered.
    fireEvent.press(screen.getByText('暂不设置'));
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('添加照片'));
    await act(async () => {});
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('takePhoto and choosePhoto', () => {
  test('quality 0.5 with options merged over it; photographs only from the library', async () => {
    await expect(takePhoto({ allowsEditing: true })).resolves.toBe('file:///cache/photo.jpg');
    // The argument must match in full, so an extra option passed to the picker would fail this
    // too.
    expect(camera).toHaveBeenCalledWith({ quality: 0.5, allowsEditing: true });
    await expect(choosePhoto()).resolves.toBe('file:///cache/library.jpg');
    expect(library).toHaveBeenCalledWith({ quality: 0.5, mediaTypes: ['images'] });
  });

  // takePhoto does not reject in these cases: a cancelled, empty or failed launch resolves to the
  // string "error", which callers have to compare against before using the result as an address.
  test.each([
    ['cancelled', () => camera.mockResolvedValue({ canceled: true, assets: null })],
    ['empty', () => camera.mockResolvedValue({ canceled: false, assets: [] })],
    ['refused', () => camera.mockRejectedValue(new Error('Missing camera permission'))],
  ])('%s: "error"', async (_, arrange) => {
    arrange();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(takePhoto()).resolves.toBe('error');
    log.mockRestore();
  });
});
