/*
 * Shows a list of picture tiles with an add tile, and turns each photographed or chosen picture
 * into an uploaded address. The add tile opens an action sheet; the choice runs through
 * `takePhoto` or `choosePhoto` to a local address, a placeholder joins the list while `upload`
 * runs, and the stored address then takes its place or it is removed. List changes go through
 * `commit`, which updates the ref, the state and the host together. The async steps read refs
 * rather than the values of the render that started them, since the list and the props can change
 * while they wait.
 */
import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { upload } from '../../services/api/clockIn';
import { palette } from '../../utils/commonStyles';
import { useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { ImageViewCom } from '../ImageViewCom';
import { ActionSheet } from '../ActionSheet';
import { PopupToast } from '../PopupToast';
import { useRequestPermission } from '../useRequestPermission';
import { choosePhoto, preparePhotoPicker, takePhoto } from './photoSource';
import { NOT_A_PICTURE } from './pickedPhoto';

export { choosePhoto, takePhoto, type PhotoOptions } from './photoSource';

/** One picture of an uploader; "" and "empty" both mean no picture yet. */
export interface PhotoItem {
  url: string;
}

/**
 * Decides the sheet's entries: 'takePhoto' leaves only the camera, 'photo' only the library, 'all'
 * both.
 */
export type PhotoSourcePermission = 'all' | 'takePhoto' | 'photo';

export interface ImgUploaderProps {
  /** Content of the add tile. */
  children?: ReactNode;
  /**
   * The add tile is drawn while the list is shorter than this. The placeholder counts, so with 1
   * the tile is gone as soon as an upload starts. A longer `defaultImgList` is not cut.
   */
  maxLength?: number;
  /**
   * Called after mounting with the starting list and `touched` false, then at each change. A first
   * upload therefore reports twice: the list with its placeholder and `touched` still false, then
   * the outcome with `touched` true.
   */
  getPhoto: (list: PhotoItem[], id: number, touched: boolean) => void;
  /** Read once, when the uploader is created. */
  defaultImgList?: PhotoItem[];
  permission?: PhotoSourcePermission;
  /** Handed back in every report; 9999 draws the large tile. */
  id?: number;
  /** false marks the pictures as rejected at review until the first delete. */
  errerImg?: boolean;
  /**
   * Replaces the default permission text; only a missing value falls back to it.
   */
  cameraTargetText?: string;
}

const LARGE_TILE_ID = 9999;
const UPLOAD_PARAMS = { code: 'zrk', client: 'C', userId: '', userType: '' };
const DEFAULT_CAMERA_TEXT = '为您提供拍照、相册选取等功能，将在手机开启相机或相册权限';
const NO_CAMERA: '' = '';

/** A photo slot: takes or picks a picture, uploads it at once and reports its list. */
export function ImgUploader({
  children,
  maxLength = 1,
  getPhoto,
  defaultImgList,
  permission = 'all',
  id = -1,
  errerImg = true,
  cameraTargetText,
}: ImgUploaderProps) {
  const [list, setList] = useState<PhotoItem[]>(() => defaultImgList ?? []);
  // Goes false at the first delete and is not set back, so the mark stays away even if `errerImg`
  // remains false.
  const [rejectedMark, setRejectedMark] = useState(true);
  const [sheetShown, setSheetShown] = useState(false);
  const [viewer, setViewer] = useState({ shown: false, index: 0 });
  // Reset by the hook's callback, so that the next press on the add tile is a change of state
  // again and not the same value set twice.
  const [permissionToCheck, setPermissionToCheck] = useState<'CAMERA' | ''>(NO_CAMERA);

  useRequestPermission(
    permissionToCheck,
    { title: '需开启相机或相册权限', context: cameraTargetText ?? DEFAULT_CAMERA_TEXT },
    () => setPermissionToCheck(NO_CAMERA),
  );

  // What the async steps read: the list and flag as last set, and the latest props.
  const current = useRef({ list, touched: false });
  const latest = useRef({ getPhoto, id });
  // Without a dependency list this runs after each committed render, and before the mount effect
  // below. A host that passes a new `getPhoto` on every render is thus called through its newest
  // one.
  useLayoutEffect(() => {
    latest.current = { getPhoto, id };
  });
  // A picture comes back, or an upload ends, only into the uploader that asked for it.
  const lifetime = useLatestOnly();
  // One upload at a time: a picture that comes while one runs is dropped.
  const uploads = useSingleFlight();

  // The ref is written first because the state only changes with the next render: two commits in a
  // row must each build on the one before. The host receives the very array kept here, so it must
  // not alter it in place.
  const commit = (next: PhotoItem[], touched: boolean) => {
    current.current = { ...current.current, list: next, touched };
    setList(next);
    latest.current.getPhoto(next, latest.current.id, touched);
  };

  // Tells the host the starting list once mounted; a later change of `id` or `getPhoto` alone
  // sends no new report.
  useEffect(() => {
    const { getPhoto: report, id: slot } = latest.current;
    report(current.current.list, slot, current.current.touched);
  }, []);

  const uploadFailed = () => {
    PopupToast.removeAll();
    PopupToast.info('图片上传失败');
  };

  const addPicture = async (source: 'camera' | 'library') => {
    // Taken before the first await, so that `alive()` covers the time in the picker as well as the
    // upload.
    const alive = lifetime.watch();
    const uri = source === 'camera' ? await takePhoto() : await choosePhoto();
    // 'error' covers a cancelled picker and a failed one, and both end without a notice. The busy
    // check stands before the one for `NOT_A_PICTURE`, so a bad file chosen during an upload is
    // dropped silently too.
    if (!alive() || uri === 'error' || uploads.isBusy()) return;
    // A chosen file that is no picture goes nowhere: it fails as an upload would.
    if (uri === NOT_A_PICTURE) {
      uploadFailed();
      return;
    }

    // Found again by object identity, not by its `url`, so this one object must be the one both
    // added and filtered out.
    const placeholder: PhotoItem = { url: latest.current.id === -1 ? '' : 'empty' };
    const stored = await uploads.run(async () => {
      commit([...current.current.list, placeholder], current.current.touched);
      try {
        const reply = await upload(UPLOAD_PARAMS, uri);
        // Only code 0 with a text in `data.uri` counts as stored. A reply of `{ code: 0, data: {
        // uri: 7 } }` or any other code gives '', which is handled below like a thrown error.
        const address = reply?.code === 0 ? reply.data?.uri : undefined;
        return typeof address === 'string' ? address : '';
      } catch {
        // The error may carry the upload address with its access token: log no details.
        console.log('picture upload failed');
        return '';
      }
    });
    // A slot that went away meanwhile is left alone.
    if (!alive() || stored === undefined) return;

    // Read afresh, since another tile may have been deleted during the upload: [a, placeholder]
    // becomes [placeholder], and then ends as just the stored picture rather than bringing a back.
    const rest = current.current.list.filter((item) => item !== placeholder);
    if (stored) {
      commit([...rest, { url: stored }], true);
    } else {
      // A failure also reports `touched` as true, though the list may be the same as before the
      // attempt.
      commit(rest, true);
      uploadFailed();
    }
  };

  // Nothing is awaited before the picker is called, because a browser opens a file chooser only
  // shortly after a user's press. The promise can be left alone: picker and upload failures are
  // dealt with inside `addPicture`.
  const choose = (source: 'camera' | 'library') => {
    setSheetShown(false);
    void addPicture(source);
  };

  const onAdd = () => {
    setPermissionToCheck('CAMERA');
    // Does nothing on the phone; in the browser it starts loading the picker while the user is
    // still reading the sheet.
    preparePhotoPicker();
    setSheetShown(true);
  };

  // Removes by position, so of two entries with the same address only the pressed one goes. Just
  // the list changes; no request is sent.
  const onDelete = (index: number) => {
    setRejectedMark(false);
    commit(
      current.current.list.filter((_, i) => i !== index),
      true,
    );
  };

  const large = id === LARGE_TILE_ID;
  const tileStyle = large ? styles.largeTile : styles.tile;
  // Compared with false itself, so a null does not draw the mark.
  const showMark = errerImg === false && rejectedMark;

  return (
    <View style={styles.grid}>
      {list.map((item, index) => {
        // The placeholder is the last entry: `addPicture` appends it and one upload runs at a
        // time. This tile has no delete button, so the user cannot remove the placeholder before
        // the upload ends.
        if (uploads.busy && index === list.length - 1) {
          return (
            <View key={`uploading-${index}`} style={[tileStyle, styles.uploading]}>
              <ActivityIndicator size="large" color={palette.color_fff} />
              <Text style={styles.uploadingText}>上传中...</Text>
            </View>
          );
        }
        // The index is part of the key because the same address may occur twice.
        return (
          <View key={`${index}-${item.url}`} style={tileStyle}>
            <Pressable
              style={styles.fill}
              onPress={() => setViewer({ shown: true, index })}
              accessibilityLabel="查看图片"
            >
              <Image
                source={{ uri: item.url }}
                resizeMethod="resize"
                style={styles.picture}
                onError={(event) => console.log('picture failed to load', event.nativeEvent?.error)}
              />
              {showMark ? (
                <View style={styles.mark}>
                  <Text style={styles.markText}>重新上传</Text>
                </View>
              ) : null}
            </Pressable>
            <Pressable
              style={styles.delete}
              hitSlop={{ left: getPixelX(30), bottom: getPixelX(30) }}
              onPress={() => onDelete(index)}
              accessibilityRole="button"
              accessibilityLabel="删除图片"
            >
              <Image source={images.delete_icon} style={styles.deleteIcon} />
            </Pressable>
          </View>
        );
      })}
      {list.length < maxLength ? (
        <Pressable style={tileStyle} onPress={onAdd} accessibilityLabel="添加图片">
          {children}
        </Pressable>
      ) : null}

      <ActionSheet
        visible={sheetShown}
        entries={[
          ...(permission !== 'photo'
            ? [{ label: '拍照', onPress: () => choose('camera'), style: styles.optionLine }]
            : []),
          ...(permission !== 'takePhoto'
            ? [{ label: '从相册上传', onPress: () => choose('library') }]
            : []),
        ]}
        onCancel={() => setSheetShown(false)}
        onMaskPress={() => setSheetShown(false)}
        cancelTextStyle={styles.cancelText}
      />

      <ImageViewCom
        visible={viewer.shown}
        images={list.map((item) => ({ uri: item.url }))}
        curIndex={viewer.index}
        showFooter
        onRequestClose={() => setViewer((state) => ({ ...state, shown: false }))}
      />
    </View>
  );
}

export default ImgUploader;

/**
 * `mark` and `delete` are positioned absolutely, so they lie over the picture without taking space
 * from it.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: getPixelX(153),
    height: getPixelX(114),
    marginBottom: getPixelX(12),
    overflow: 'hidden',
  },
  largeTile: { width: getPixelX(320), height: getPixelX(160), overflow: 'hidden' },
  fill: { flex: 1 },
  picture: {
    width: '100%',
    height: '100%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.vice_color_3,
  },
  mark: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.picture_cover,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: palette.hint_font_color_4, fontSize: getPixelX(14) },
  delete: { position: 'absolute', top: 0, right: 0 },
  deleteIcon: { width: getPixelX(24), height: getPixelX(24) },
  uploading: {
    backgroundColor: palette.mask_dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadingText: { marginTop: getPixelX(8), color: palette.color_fff, fontSize: getPixelX(14) },
  optionLine: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  cancelText: { color: palette.font_color_1 },
});
