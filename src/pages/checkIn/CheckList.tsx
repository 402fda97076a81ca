/*
 * Draws one clock-in record as a row: time, plate, weight, address and a strip of thumbnails that
 * open in a viewer. Thumbnails far below the visible area are left undrawn to begin with; the
 * parent passes its scroll position as `toTop`, and each change makes the row decide again from
 * its measured position. The strip keeps empty slots for missing pictures, whereas the viewer gets
 * only the existing ones, so a tapped slot is translated to a viewer index.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageViewCom } from '../../components/ImageViewCom';
import type { ClockInRecord } from '../../services/records/driver';
import { commonStyles, palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

export interface CheckListProps {
  data: ClockInRecord;
  /** Scroll offset minus the records card's position. */
  toTop?: number;
}

// Read once; the rule below keeps a margin of 100 above the bottom of the screen.
const SCREEN_HEIGHT = Dimensions.get('screen').height;
const BOTTOM_MARGIN = 55 + 45;

/** Whether a row at `rowY` within the card keeps its thumbnails drawn. */
export function thumbnailsShown(
  rowY: number,
  toTop: number,
  screenHeight = SCREEN_HEIGHT,
): boolean {
  // Only the lower edge counts, so rows scrolled off the top stay drawn. With a screen of 800 and
  // `toTop` 0 the limit is 700: a row at 700 is drawn, one at 701 is not.
  return !(rowY > toTop + screenHeight - BOTTOM_MARGIN);
}

/** Waybill pictures first, then side, front and rear; a missing one stays as an empty slot. */
export function thumbnailsOf(record: ClockInRecord): string[] {
  // Empty entries must stay in, because the slots are keyed and counted by their place in this
  // list.
  return [
    ...record.url,
    record.lateralDirectionUrl,
    record.positiveDirectionUrl,
    record.rearDirectionUrl,
  ];
}

export function CheckList({ data, toTop = 0 }: CheckListProps) {
  // The row's position is taken at layout (0 until then); the row decides on its thumbnails
  // when it is created and whenever `toTop` changes, not at layout.
  const [rowY, setRowY] = useState(0);
  // The `toTop` a decision was made for is stored with it, so a later render can tell whether it
  // is out of date.
  const [decision, setDecision] = useState(() => ({ toTop, shown: thumbnailsShown(0, toTop) }));
  // Setting state during render makes React render again at once, before the children. The
  // comparison ends the cycle, as the new decision carries the current `toTop`.
  if (decision.toTop !== toTop) setDecision({ toTop, shown: thumbnailsShown(rowY, toTop) });
  const { shown } = decision;
  // Null means closed; otherwise the index counts within `stored`, not within the slots.
  const [viewer, setViewer] = useState<{ index: number } | null>(null);

  const pictures = thumbnailsOf(data);
  // For slots a, empty, c the viewer holds a and c. Tapping c at slot 2 counts the filled slots
  // before it, one, and so opens index 1.
  const stored = pictures.filter(Boolean);
  // A time that cannot be parsed leaves the time text blank instead of printing dayjs's "Invalid
  // Date".
  const time = dayjs(data.createTime);

  return (
    <View
      style={styles.row}
      testID="clock-in-row"
      onLayout={(event) => setRowY(event.nativeEvent.layout.y)}
    >
      <View style={styles.line}>
        <Text style={styles.time}>{time.isValid() ? time.format('HH:mm') : ''}</Text>
        <Text style={styles.plate} numberOfLines={1}>
          {data.vehicleNo}
        </Text>
        <Text style={[commonStyles.t2, styles.weight]}>{`${data.weight} 吨`}</Text>
      </View>
      <Text style={styles.address} numberOfLines={1}>
        {data.address}
      </Text>
      <View style={styles.pictures}>
        <View style={styles.rule} />
        {pictures.map((uri, index) => (
          <Pressable
            key={index}
            style={styles.thumb}
            accessibilityLabel="打卡图片"
            disabled={!uri}
            onPress={() => setViewer({ index: pictures.slice(0, index).filter(Boolean).length })}
          >
            {shown && uri ? (
              <Image source={{ uri }} resizeMethod="resize" style={styles.thumbImage} />
            ) : null}
          </Pressable>
        ))}
      </View>
      <ImageViewCom
        visible={viewer !== null}
        images={stored.map((uri) => ({ uri }))}
        curIndex={viewer?.index ?? 0}
        onRequestClose={() => setViewer(null)}
      />
    </View>
  );
}

export default CheckList;

/**
 * `thumb` has its own size and background, so a slot takes the same room whether or not its image
 * is drawn, and the row's height does not change while scrolling.
 */
const styles = StyleSheet.create({
  row: {
    height: getPixelX(92),
    justifyContent: 'space-between',
    paddingVertical: getPixelX(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  time: {
    fontSize: getPixelX(16),
    fontWeight: '600',
    color: palette.font_color_1,
    marginRight: getPixelX(12),
  },
  plate: { flex: 1, fontSize: getPixelX(14), color: palette.font_color_2 },
  weight: { color: palette.font_color_1 },
  address: { fontSize: getPixelX(12), color: palette.font_color_3 },
  pictures: { flexDirection: 'row', alignItems: 'center' },
  rule: {
    width: StyleSheet.hairlineWidth * 2,
    height: getPixelX(40),
    backgroundColor: palette.vice_color_3,
    marginRight: getPixelX(8),
  },
  thumb: {
    width: getPixelX(61),
    height: getPixelX(40),
    borderRadius: getPixelX(4),
    marginRight: getPixelX(6),
    overflow: 'hidden',
    backgroundColor: palette.vice_color_4,
  },
  thumbImage: { width: '100%', height: '100%' },
});
