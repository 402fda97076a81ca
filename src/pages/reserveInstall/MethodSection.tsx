/*
 * Draws the card where an install method is picked and one dashboard photograph is supplied. It
 * holds no state: both values are read from reserveInfo, and each change leaves as a 'method' or
 * 'photo' action through dispatch. A choice therefore shows once the parent passes the changed
 * record back in.
 */
import React, { type Dispatch } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImgUploader } from '../../components/ImgUploader';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { formStyles } from './FormRow';
import { images } from './images';
import type { ReserveInfo } from './records';
import { devicePositionTypes } from './stepOneFields';
import { Title } from './Title';
import type { WizardAction } from './wizardRecord';

/**
 * Handed to ImgUploader as its cameraTargetText.
 */
const CAMERA_TEXT = '为您提供安装环境，车辆中控台信息的拍照、相册选取等功能';

/** The second "预约信息": the install method's tiles and the dashboard photograph. */
export function MethodSection({
  reserveInfo,
  dispatch,
}: {
  reserveInfo: ReserveInfo;
  dispatch: Dispatch<WizardAction>;
}) {
  // The record holds a single URL while the uploader works with a list. A filled URL becomes a
  // one-entry list and an empty or absent one becomes []. On the way back the first entry is read,
  // so an emptied list dispatches 'photo' with url undefined.
  return (
    <View style={formStyles.card}>
      <Title title="预约信息" />
      <Text style={formStyles.heading}>安装方式</Text>
      <Text style={styles.hint}>若预约车辆中控台有空余卡槽，请选择嵌入式；若无则选择桌面版</Text>
      <View style={styles.methods}>
        {devicePositionTypes.map((method) => {
          // Strict comparison: the record must hold the id in the type the list uses, as "1" would
          // not match 1. This one flag drives the border, the check mark and the spoken state.
          const chosen = reserveInfo.devicePositionType === method.id;
          // Pressing the chosen tile dispatches the same id again; a press does not clear the
          // choice.
          return (
            <Pressable
              key={method.id}
              style={[styles.method, chosen && styles.methodChosen]}
              onPress={() => dispatch({ type: 'method', devicePositionType: method.id })}
              accessibilityRole="radio"
              accessibilityLabel={method.name}
              accessibilityState={{ checked: chosen }}
            >
              <Image source={method.picture} style={styles.methodPicture} />
              {chosen ? <Image source={images.method_checked} style={styles.check} /> : null}
            </Pressable>
          );
        })}
      </View>
      <Text style={formStyles.heading}>安装环境（中控台）</Text>
      <View style={styles.uploader}>
        <ImgUploader
          maxLength={1}
          defaultImgList={
            reserveInfo.devicePositionImage ? [{ url: reserveInfo.devicePositionImage }] : []
          }
          cameraTargetText={CAMERA_TEXT}
          getPhoto={(list) => dispatch({ type: 'photo', url: list[0]?.url })}
        >
          <View style={styles.uploadTile}>
            <Image source={images.camera} style={styles.camera} />
            <Text style={styles.uploadText}>请拍照/上传车辆中控台</Text>
          </View>
        </ImgUploader>
      </View>
    </View>
  );
}

/**
 * An unchosen tile already has a border of the same width in a transparent colour, so choosing it
 * changes the colour without shifting the picture.
 */
const styles = StyleSheet.create({
  hint: { marginTop: getPixelX(6), fontSize: getPixelX(12), color: palette.font_color_3 },
  methods: { flexDirection: 'row', justifyContent: 'space-between', marginTop: getPixelX(12) },
  method: {
    width: getPixelX(150),
    height: getPixelX(90),
    borderRadius: getPixelX(6),
    borderWidth: getPixelX(1),
    borderColor: palette.transparent,
    overflow: 'hidden',
  },
  methodChosen: { borderColor: palette.hint_color_1 },
  methodPicture: { width: '100%', height: '100%' },
  check: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: getPixelX(20),
    height: getPixelX(20),
  },
  uploader: { marginTop: getPixelX(12) },
  uploadTile: { alignItems: 'center', justifyContent: 'center' },
  camera: { width: getPixelX(32), height: getPixelX(32) },
  uploadText: { marginTop: getPixelX(6), fontSize: getPixelX(12), color: palette.font_color_3 },
});
