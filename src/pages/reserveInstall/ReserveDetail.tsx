/*
 * Loads one booking by its order number when the screen is created, then shows its fields, its QR
 * code and a photo of the installation spot. A long press on the code opens the save sheet and
 * asks for the gallery permission in the same step; the sheet's entry then asks the QR renderer
 * for a picture and passes it to saveBase64Img. The load fills detail, from which the plate text,
 * the rows and the photo are derived at each render, so a null detail leaves them empty.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { ImageViewCom } from '../../components/ImageViewCom';
import { ActionSheet } from '../../components/ActionSheet';
import { PopupToast } from '../../components/PopupToast';
import { useLoad } from '../../components/useLoad';
import { useRequestPermission } from '../../components/useRequestPermission';
import type { RootScreenProps } from '../../navigation/routeParams';
import type { PermissionName } from '../../native/permissions';
import { saveBase64Img } from '../../native/saveBase64Img';
import { getOrderDetail } from '../../services/api/order';
import type { OrderDetail } from '../../services/records/booking';
import { useEnumStore } from '../../store/EnumContext';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { reserveQrPayload } from './records';
import { NETWORK_ERROR } from './replies';

/**
 * Wording for the permission request that a long press sets off.
 */
const GALLERY_PROMPT = {
  title: '需开启相册权限',
  context: '为您提供图片二维码保存功能，将在手机设置中开启相册权限',
};

// The renderer's own units: the code is drawn at this size whatever the screen.
const QR_SIZE = 160;
/**
 * A blank rim around the code, which scanners need to find its edges.
 */
const QR_QUIET_ZONE = 10;

/** What the QR renderer hands out as its handle (the drawn Svg). */
interface QrHandle {
  /**
   * The picture comes through the callback, possibly much later or not at all, so nothing may wait
   * for it.
   */
  toDataURL(callback: (base64: string) => void): void;
}

/** One booking with its QR code, which a long press saves to the gallery. */
export default function ReserveDetail({ navigation, route }: RootScreenProps<'reserveDetail'>) {
  const insets = useSafeAreaInsets();
  const { enumState } = useEnumStore();
  const orderNo = route.params?.orderNo;
  // ResultPage opens this screen with 'submit'; that status adds the button back to the booking
  // list.
  const submitted = route.params?.status === 'submit';
  // Stays null when the load fails: the page then shows an empty QR box and no rows apart from the
  // photo row.
  const [detail, setDetail] = useState<OrderDetail | null>(null);
  // Without a booking number nothing loads.
  const [loading, setLoading] = useState(Boolean(orderNo));
  const [viewerShown, setViewerShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // Null means there is nothing to ask for; a name sets the request going.
  const [permissionToAsk, setPermissionToAsk] = useState<PermissionName | null>(null);
  // A ref and not state: storing the handle must not cause a render, and a press reads whichever
  // handle is current.
  const qrHandle = useRef<QrHandle | null>(null);

  // Clearing the name matters for the next long press: going from null to the name is a change of
  // state, while setting the same name again would be none. Closing the sheet by cancel or mask
  // leaves the name in place.
  const permission = useRequestPermission(permissionToAsk, GALLERY_PROMPT, () => {
    setPermissionToAsk(null);
    setSheetShown(false);
  });

  const detailLoad = useLoad(getOrderDetail, {
    loadingToast: '数据加载中...',
    failureText: NETWORK_ERROR,
    onData: setDetail,
    // Runs after a refused reply as well; otherwise the page would stay blank and the way back to
    // the list would never appear.
    onSettled: () => setLoading(false),
  });

  useEffect(() => {
    // An empty order number counts as missing too. Loading then started as false, so the page is
    // drawn at once, without rows, under the toast.
    if (orderNo) void detailLoad.load({ orderNo });
    else PopupToast.fail('未找到该预约');
    // Loaded once, when the screen is created; a return to it does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One text serves both the QR code and the first row: 陕A12345 with colour 2 gives 陕A12345·黄色.
  // Should it be empty, the code gets a single space instead, because the QR library refuses an
  // empty value.
  const plateText = detail
    ? reserveQrPayload(detail.vehicleNo ?? '', detail.plateNoColor, enumState.plateNoColorEnum)
    : '';
  // A missing field becomes an empty string, so its label still shows. The labels double as React
  // keys and must stay distinct.
  const rows: [string, string][] = detail
    ? [
        ['车牌号', plateText],
        ['安装网点', detail.installSiteName ?? ''],
        ['详细地址', detail.installSiteAddress ?? ''],
        ['预约时间', detail.bookDate ?? ''],
        ['网点电话', detail.installSitePhone ?? ''],
        ['安装方式', detail.devicePositionTypeName ?? ''],
      ]
    : [];
  // Without a photo the thumbnail is a plain box that cannot be pressed, and the viewer is not
  // mounted.
  const photo = detail?.devicePositionImage ?? '';

  // The sheet opens without waiting for the permission; until that is granted, its save entry does
  // nothing.
  const openSaveSheet = () => {
    setPermissionToAsk('WRITE_EXTERNAL_STORAGE');
    setSheetShown(true);
  };

  // Every press starts its own save, also while another one runs or waits for its picture.
  const saveQrCode = () => {
    const handle = qrHandle.current;
    // The comparison with true is strict, so a permission still being tested blocks the save just
    // as a refused one does.
    if (permission !== true || !handle) return;
    // Leaves the sheet open, so the user can press save again.
    const failed = () => PopupToast.info('二维码保存失败');
    // Catches toDataURL throwing on the spot; a failed save reports through the failed callback
    // instead.
    try {
      handle.toDataURL((base64) => {
        void saveBase64Img(
          base64,
          () => {
            PopupToast.info('二维码保存成功');
            setSheetShown(false);
          },
          failed,
        );
      });
    } catch (error) {
      console.log('exporting the QR code failed', error);
      failed();
    }
  };

  const sheet = (
    <ActionSheet
      visible={sheetShown}
      entries={[{ label: '保存二维码', onPress: saveQrCode }]}
      onCancel={() => setSheetShown(false)}
      onMaskPress={() => setSheetShown(false)}
      bottomInset={insets.bottom}
    />
  );

  // The sheet cannot be open yet, because the long press that opens it needs a loaded booking.
  if (loading) return <View style={styles.page}>{sheet}</View>;

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + getPixelX(24) }}>
        <View style={styles.qrBox} testID="qr-box">
          {detail ? (
            <Pressable onLongPress={openSaveSheet} accessibilityLabel="预约二维码">
              <QRCode
                value={plateText || ' '}
                size={QR_SIZE}
                quietZone={QR_QUIET_ZONE}
                getRef={(svg: QrHandle | null) => {
                  // May be null when the drawing goes away; saveQrCode then returns without a
                  // toast.
                  qrHandle.current = svg;
                }}
              />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.card}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
          <View style={[styles.row, styles.lastRow]}>
            <Text style={styles.label}>安装环境（中控台）</Text>
            <Pressable
              onPress={() => setViewerShown(true)}
              disabled={!photo}
              accessibilityLabel="查看安装环境照片"
            >
              {photo ? (
                <Image source={{ uri: photo }} style={styles.thumb} />
              ) : (
                <View style={[styles.thumb, styles.thumbEmpty]} />
              )}
            </Pressable>
          </View>
        </View>
        {submitted ? (
          <Button
            label="返回预约列表"
            style={styles.back}
            textStyle={styles.backText}
            onPress={() => navigation.popTo('orderList')}
          />
        ) : null}
      </ScrollView>
      {photo ? (
        <ImageViewCom
          visible={viewerShown}
          images={[{ uri: photo }]}
          curIndex={0}
          onRequestClose={() => setViewerShown(false)}
        />
      ) : null}
      {sheet}
    </View>
  );
}

/**
 * Lengths go through getPixelX to follow the screen width, except the hairline. value takes the
 * width its label leaves, so a long address wraps instead of pushing the label out. lastRow must
 * come after row in the style list to remove the line, and thumbEmpty only adds a colour, so the
 * row keeps its height without a photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  qrBox: {
    height: getPixelX(220),
    backgroundColor: palette.color_fff,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    marginTop: getPixelX(12),
    backgroundColor: palette.color_fff,
    paddingHorizontal: getPixelX(16),
  },
  row: {
    minHeight: getPixelX(52),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  lastRow: { borderBottomWidth: 0, paddingVertical: getPixelX(10) },
  label: { fontSize: getPixelX(14), color: palette.font_color_3, marginRight: getPixelX(12) },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: getPixelX(14),
    color: palette.font_color_1,
    paddingVertical: getPixelX(14),
  },
  thumb: { width: getPixelX(86), height: getPixelX(48), borderRadius: getPixelX(4) },
  thumbEmpty: { backgroundColor: palette.vice_color_4 },
  back: { marginHorizontal: getPixelX(16), marginTop: getPixelX(32) },
  backText: { lineHeight: getPixelX(44) },
});
