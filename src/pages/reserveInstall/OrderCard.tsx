/*
 * Draws one booking as a card whose status text decides the tag colours, the QR icon and the
 * buttons. The card keeps no state and sends no request: every press goes out through a callback,
 * and the owner of the list decides what follows. Two flags derived from the status, waiting and
 * ended, steer what is offered, and the booked day further limits cancelling.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import type { OrderListItem } from '../../services/records/booking';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { canCancelBooking } from './days';
import { images } from './images';

/**
 * Keyed by the exact status text of the booking. Each pair is background first, lettering second,
 * the order in which OrderCard unpacks it.
 */
const STATUS_COLORS: Record<string, [string, string]> = {
  待安装: [palette.status_waiting_bg, palette.hint_color_1],
  已安装: [palette.vice_color_5, palette.hint_color_2],
  已逾期: [palette.status_warning_bg, palette.hint_font_color_3],
  已取消: [palette.vice_color_5, palette.font_color_2],
  安装中: [palette.vice_color_5, palette.status_installing],
};

/** The status tag's background and lettering; an unknown state is drawn in plain grey. */
export function getColorMap(orderStatus: string): [string, string] {
  // An unlisted status, the empty string included, finds no entry, and the fallback keeps the
  // caller's destructuring from failing on undefined.
  return STATUS_COLORS[orderStatus] ?? [palette.vice_color_5, palette.font_color_3];
}

/**
 * All six callbacks are required although a given status shows only some of their controls.
 */
export interface OrderCardProps {
  item: OrderListItem;
  /** The plate colour's label, or "" when the colour list has none for it. */
  colourLabel: string;
  /**
   * Reachable while the booking is waiting; the icon is not drawn otherwise.
   */
  onQrCode: () => void;
  /**
   * Fired by the card's body. The QR icon and the buttons lie outside that pressable, so pressing
   * them does not open the detail as well.
   */
  onDetail: () => void;
  /**
   * Needs both a waiting booking and canCancelBooking agreeing to its day.
   */
  onCancel: () => void;
  onModify: () => void;
  onDelete: () => void;
  /**
   * Like onDelete, offered for an overdue or cancelled booking.
   */
  onRebook: () => void;
}

/** One booking of the list: its state, site and day, and the buttons its state allows. */
export function OrderCard({
  item,
  colourLabel,
  onQrCode,
  onDetail,
  onCancel,
  onModify,
  onDelete,
  onRebook,
}: OrderCardProps) {
  const [tagBackground, tagColor] = getColorMap(item.orderStatus);
  // waiting and ended cannot both be true, and 已安装 or 安装中 makes neither true, which leaves the
  // card without a QR icon or buttons.
  const waiting = item.orderStatus === '待安装';
  const ended = item.orderStatus === '已逾期' || item.orderStatus === '已取消';
  // A waiting booking for 2024-05-10 seen on 2024-05-09 offers cancel and modify; one for
  // 2024-05-09 seen that same day offers modify alone. The outer waiting-or-ended check keeps an
  // empty padded button strip off the other cards. The testID carries the order number so that a
  // single card can be found in the list.
  return (
    <View style={styles.card} testID={`booking-${item.orderNo}`}>
      <View style={styles.cardHead}>
        <Text style={styles.orderTime}>提交时间：{item.orderTime}</Text>
        {waiting ? (
          <Pressable
            hitSlop={getPixelX(8)}
            accessibilityRole="button"
            accessibilityLabel="查看二维码"
            onPress={onQrCode}
          >
            <Image source={images.qr_code} style={styles.qrIcon} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.hairline} />
      <Pressable onPress={onDetail}>
        <View style={styles.plateRow}>
          <Text style={styles.plate}>{item.vehicleNo}</Text>
          {colourLabel ? (
            <View style={styles.colourTag}>
              <Text style={styles.colourText}>{colourLabel}</Text>
            </View>
          ) : null}
          <View style={styles.grow} />
          <View style={[styles.statusTag, { backgroundColor: tagBackground }]}>
            <Text style={[styles.statusText, { color: tagColor }]}>{item.orderStatus}</Text>
          </View>
        </View>
        <Row label="预约时间" value={item.bookDate} />
        <Row label="安装网点" value={item.installSiteName} />
        <Row label="详细地址" value={item.installSiteAddress} />
        <Row label="联系电话" value={item.installSitePhone} />
        <Row label="安装方式" value={item.installType} />
      </Pressable>
      {waiting || ended ? (
        <View style={styles.buttons}>
          {waiting && canCancelBooking(item.bookDate) ? (
            <CardButton label="取消预约" onPress={onCancel} />
          ) : null}
          {waiting ? <CardButton label="修改预约信息" primary onPress={onModify} /> : null}
          {ended ? <CardButton label="删除" onPress={onDelete} /> : null}
          {ended ? <CardButton label="重新预约" primary onPress={onRebook} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The value takes the width left by the label and is right-aligned, so a long address wraps within
 * its own column.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * Gives the card's buttons one compact look on top of the shared Button.
 */
function CardButton({
  label,
  primary = false,
  onPress,
}: {
  label: string;
  /**
   * Chooses Button's 'hollow' kind; left out, the button has the 'default' kind.
   */
  primary?: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      label={label}
      kind={primary ? 'hollow' : 'default'}
      style={styles.cardButton}
      textStyle={styles.cardButtonText}
      onPress={onPress}
    />
  );
}

/**
 * The empty grow view in the plate row takes the spare width, which holds the status tag at the
 * right edge with or without a colour tag. The button radius of 15 is half the line height of 30,
 * giving round ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(8),
    paddingHorizontal: getPixelX(16),
    marginBottom: getPixelX(12),
  },
  cardHead: {
    height: getPixelX(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  orderTime: { fontSize: getPixelX(13), color: palette.font_color_3 },
  qrIcon: { width: getPixelX(16), height: getPixelX(16) },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: palette.vice_color_3 },
  plateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: getPixelX(14),
    paddingBottom: getPixelX(6),
  },
  plate: { fontSize: getPixelX(18), fontWeight: '600', color: palette.font_color_1 },
  colourTag: {
    marginLeft: getPixelX(8),
    borderWidth: getPixelX(1),
    borderColor: palette.vice_color_2,
    borderRadius: getPixelX(4),
    paddingHorizontal: getPixelX(6),
  },
  colourText: { fontSize: getPixelX(12), lineHeight: getPixelX(18), color: palette.font_color_2 },
  grow: { flex: 1 },
  statusTag: { borderRadius: getPixelX(4), paddingHorizontal: getPixelX(8) },
  statusText: { fontSize: getPixelX(12), lineHeight: getPixelX(22) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: getPixelX(4),
  },
  rowLabel: { fontSize: getPixelX(14), color: palette.font_color_3, marginRight: getPixelX(12) },
  rowValue: {
    flex: 1,
    fontSize: getPixelX(14),
    color: palette.font_color_1,
    textAlign: 'right',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: getPixelX(8),
    paddingBottom: getPixelX(14),
  },
  cardButton: { marginLeft: getPixelX(10) },
  cardButtonText: {
    fontSize: getPixelX(13),
    lineHeight: getPixelX(30),
    fontWeight: '400',
    paddingHorizontal: getPixelX(14),
    borderRadius: getPixelX(15),
  },
});
