/*
 * Draws two blocks of the installation detail, the booking card and the list of failed review
 * items, purely from props. The card copes with a record that has not arrived, while the review
 * block expects items and a reason already decoded. Neither keeps state; a tap on the dashboard
 * photo is passed up through `onView`, and the parent shows the picture.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ViewerImage } from '../../components/ImageViewCom';
import type { InstallationDetailRecord, NoPassItem } from '../../services/records/installation';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { detailStyles, InfoRow, Section } from './DetailSection';
import { PlateLine } from './parts';
import { formatDay, isPhoto } from './records';

/**
 * Fixed text shown above the failed items whatever they are, including the advice on camera
 * calibration.
 */
const REVIEW_HINT =
  '请根据未通过项目和原因，自行联系驾驶员修改未通过项目。如存在摄像头标定未通过，请联系驾驶员重新调整安装标定。';

/** The booking: plate, day, way of installing and the driver's dashboard photo; empty until loaded. */
export function BookingCard({
  record,
  onView,
}: {
  /**
   * With null the labels still stand: the optional chaining passes undefined to the plate and the
   * day, the way of installing falls back to '', and the thumbnail is left out.
   */
  record: InstallationDetailRecord | null;
  /**
   * Takes a list because the viewer works on several images; the card hands over a list with its
   * single photo.
   */
  onView: (images: ViewerImage[]) => void;
}) {
  return (
    <View style={detailStyles.card}>
      <View style={styles.plateLine}>
        <PlateLine plate={record?.vehicleNo} color={record?.plateColor} large />
      </View>
      <InfoRow label="预约时间" value={formatDay(record?.bookDate)} />
      <InfoRow label="安装方式" value={record?.devicePositionTypeString ?? ''} />
      <View style={detailStyles.infoRow}>
        <Text style={detailStyles.infoLabel}>安装环境（中控台）</Text>
        {record && isPhoto(record.devicePositionImage) ? (
          <Pressable
            onPress={() => onView([{ uri: record.devicePositionImage }])}
            accessibilityLabel="查看中控台图片"
          >
            <Image source={{ uri: record.devicePositionImage }} style={styles.thumb} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** What the last review failed, and why. */
export function ReviewSection({ items, reason }: { items: NoPassItem[]; reason: string }) {
  // The index is part of each key, so two items with the same `key` still get distinct React keys,
  // for example 'dms-0' and 'dms-1'. With no items the hint and the reason row remain.
  return (
    <Section title="未通过项">
      <View style={detailStyles.card}>
        <Text style={styles.reviewHint}>{REVIEW_HINT}</Text>
        <View style={styles.chips}>
          {items.map((item, i) => (
            <View key={`${item.key}-${i}`} style={styles.chip}>
              <Text style={styles.chipText}>{item.name}</Text>
            </View>
          ))}
        </View>
        <View style={detailStyles.infoRow}>
          <Text style={detailStyles.infoLabel}>原因</Text>
          <Text style={styles.reason}>{reason}</Text>
        </View>
      </View>
    </Section>
  );
}

/**
 * The chips wrap onto further lines, and each carries its own bottom margin to keep those lines
 * apart. The reason takes the width left by its label and may run over several lines.
 */
const styles = StyleSheet.create({
  plateLine: { flexDirection: 'row', alignItems: 'center', marginBottom: getPixelX(6) },
  thumb: { width: getPixelX(64), height: getPixelX(48), borderRadius: getPixelX(4) },
  reviewHint: {
    fontSize: getPixelX(12),
    lineHeight: getPixelX(18),
    color: palette.hint_font_color_4,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: getPixelX(10) },
  chip: {
    marginRight: getPixelX(8),
    marginBottom: getPixelX(8),
    paddingHorizontal: getPixelX(12),
    paddingVertical: getPixelX(3),
    borderRadius: getPixelX(12),
    backgroundColor: palette.vice_color_4,
  },
  chipText: { fontSize: getPixelX(12), color: palette.font_color_2 },
  reason: {
    flex: 1,
    marginLeft: getPixelX(12),
    textAlign: 'right',
    fontSize: getPixelX(13),
    color: palette.font_color_1,
  },
});
