import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ImgUploader, type PhotoItem } from '../../components/ImgUploader';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { detailStyles, Section } from './DetailSection';
import { images } from './images';
import { GROUP_PHOTO_ID, hasUploader, isPhoto } from './records';
import { SignPopup } from './SignPopup';

const GROUP_CAMERA_TEXT = '为您提供安装任务，签收人与车辆信息的拍照、相册选取等功能';

export interface GroupPhoto {
  url: string;
  held: boolean;
  passed: boolean;
}

interface SignOffSectionProps {
  /** With the signature box (an open task) or without (a resubmission). */
  signing: boolean;
  /**
   * How many details loads have settled the record; 0: none yet, and nothing may be taken. Each
   * one starts the group photo's uploader and the signature box anew.
   */
  settledLoads: number;
  group: GroupPhoto;
  onGroupPhoto: (list: PhotoItem[], id: number, touched: boolean) => void;
  signature: string;
  onSign: (signature: string) => void;
}

/** "签收": the group photo of the receiving person with the vehicle, and the driver's signature. */
export function SignOffSection({
  signing,
  settledLoads,
  group,
  onGroupPhoto,
  signature,
  onSign,
}: SignOffSectionProps) {
  const settled = settledLoads > 0;
  return (
    <Section title="签收">
      <View style={[detailStyles.card, styles.signCard]}>
        {!settled ? (
          <View style={styles.groupPending} testID="group-photo-pending" />
        ) : hasUploader(group.held, group.url) ? (
          <View testID="group-photo">
            <ImgUploader
              key={settledLoads}
              id={GROUP_PHOTO_ID}
              permission="takePhoto"
              cameraTargetText={GROUP_CAMERA_TEXT}
              errerImg={group.passed}
              defaultImgList={isPhoto(group.url) ? [{ url: group.url }] : []}
              getPhoto={onGroupPhoto}
            >
              <View style={styles.groupTile}>
                <Image source={images.group_card} style={styles.groupCard} />
                <Text style={styles.groupText}>上传签收人与车辆合照（含车牌）</Text>
              </View>
            </ImgUploader>
          </View>
        ) : null}
        {signing ? (
          <View style={styles.signBox}>
            <SignPopup
              key={settledLoads}
              imgBaseProp={signature}
              saveImgBase={onSign}
              disabled={!settled}
            />
          </View>
        ) : null}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  groupTile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.vice_color_5,
  },
  // The group photo's tile before the record has settled it (the uploader's large tile).
  groupPending: {
    width: getPixelX(320),
    height: getPixelX(160),
    backgroundColor: palette.vice_color_5,
  },
  groupCard: { width: getPixelX(88), height: getPixelX(60) },
  groupText: { marginTop: getPixelX(8), fontSize: getPixelX(13), color: palette.font_color_3 },
  // Room for the 323-unit signature box.
  signCard: { paddingHorizontal: getPixelX(10), alignItems: 'center' },
  signBox: { marginTop: getPixelX(14), alignItems: 'center' },
});
