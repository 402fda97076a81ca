/*
 * Lists the installed devices with up to two videos each, takes the receipt signature and confirms
 * it with the backend. The signature lives here, starting from the record and replaced by what the
 * pad returns, and is what the confirmation sends. Acceptance moves the order to step 4, where the
 * same button becomes the exit to the booking list. The shown devices come from a copy of the
 * record, so later changes to the prop do not alter them.
 */
import { useNavigation } from '@react-navigation/native';
import { VideoView, useVideoPlayer } from 'expo-video';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { PopupToast } from '../../../components/PopupToast';
import type { AppNavigation } from '../../../navigation/routeParams';
import { confirmReceipt } from '../../../services/api/order';
import type { Id, InstallOrder, OrderDevice } from '../../../services/records/booking';
import { palette } from '../../../utils/commonStyles';
import { refusalText } from '../../../utils/replyText';
import { useSingleFlight } from '../../../utils/requestGuards';
import { getPixelX } from '../../../utils/scale';
import type { OrderStep } from './orderFlow';
import { SignPopup } from './SignPopup';
import { STEP_BUTTON_HEIGHT, StepBackButton, stepStyles } from './Step2';
import { Title } from './Title';

export interface Step3Props {
  orderId: Id;
  /**
   * Step 4 is the one value told apart here; it changes both the label and the action of the main
   * button.
   */
  step: OrderStep;
  date?: InstallOrder;
  resetPage: (step: OrderStep) => void;
}

/** A small view of one installation video; a tap plays it full-screen. */
function DeviceVideo({ channel }: { channel: string }) {
  const navigation = useNavigation<AppNavigation>();
  // No play call is made here: the tap passes the same channel to the full-screen route instead.
  const player = useVideoPlayer(channel);
  return (
    <Pressable
      style={styles.video}
      onPress={() => navigation.navigate('fullScreenVideo', { video: channel })}
      accessibilityRole="button"
      accessibilityLabel="播放视频"
      testID="device-video"
    >
      <VideoView player={player} style={styles.videoView} nativeControls={false} />
      {/* Over the video, so the tap reaches us rather than the player. */}
      <View style={StyleSheet.absoluteFill} />
    </Pressable>
  );
}

function DeviceCard({ device }: { device: OrderDevice }) {
  // The first two entries are shown, so a third is left out. An entry without a channel still gets
  // an empty box, which keeps its neighbour in place; with no entries the row is dropped.
  const videos = device.deviceInfo.slice(0, 2);
  return (
    <View style={styles.card}>
      <Text style={styles.line}>
        车牌号码：<Text style={styles.value}>{device.vehicleNo}</Text>
      </Text>
      <Text style={styles.line}>
        设备ID：<Text style={styles.value}>{device.deviceNo}</Text>
      </Text>
      {videos.length > 0 ? (
        <View style={styles.videos}>
          {videos.map((entry, i) =>
            entry.channel ? (
              <DeviceVideo key={i} channel={entry.channel} />
            ) : (
              <View key={i} style={styles.video} />
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The installed devices with their videos, the receipt signature and its confirmation. */
export function Step3({ orderId, step, date, resetPage }: Step3Props) {
  const navigation = useNavigation<AppNavigation>();
  // The record as it was when the step was first shown: a confirmation does not reload it.
  const [copy, setCopy] = useState<InstallOrder | undefined>(date);
  // Covers a record that arrives after the first render. The copy is then set, so the condition
  // fails on the next pass and the render does not loop.
  if (!copy && date) setCopy(date);
  const [signature, setSignature] = useState(() => date?.signtory ?? '');
  const submitting = useSingleFlight();

  const submitReceipt = () => {
    // The finished order sends nothing more. popTo goes back to a list already in the stack
    // instead of stacking a second one.
    if (step === 4) {
      navigation.popTo('orderList');
      return;
    }
    // An empty signature stops here, before any request; one stored with the record passes without
    // being drawn again.
    if (!signature) {
      PopupToast.info('请先确认签名', 1.5);
      return;
    }
    // The guard keeps a second tap from sending another confirmation while the first is pending;
    // its busy flag also fades the button.
    submitting.run(async () => {
      try {
        const reply = await confirmReceipt({ orderId, path: signature });
        if (reply.code === 0) {
          // Moving to step 4 turns the button into 预约已完成, so the next press leaves for the list. A
          // refusal skips this and keeps the step and signature, ready for another try.
          resetPage(4);
          PopupToast.info('确认签收成功', 2);
        } else {
          PopupToast.info(refusalText(reply), 1);
        }
      } catch {
        // A failed confirmation shows nothing.
      }
    });
  };

  // Until a record is there the list is empty, and the signature field below is not mounted
  // either. That matters because SignPopup reads its initial picture once, when it mounts.
  const devices = copy?.deviceInfo ?? [];
  return (
    <View>
      <Title text="安装确认" />
      <ScrollView style={styles.list} nestedScrollEnabled>
        {devices.map((device, i) => (
          <DeviceCard key={`${device.deviceNo}-${i}`} device={device} />
        ))}
      </ScrollView>
      {copy ? <SignPopup imgBaseProp={signature} saveImgBase={setSignature} /> : null}
      <View style={stepStyles.buttons}>
        <StepBackButton onPress={() => resetPage(2)} />
        <Button
          label={step === 4 ? '预约已完成' : '确认签收'}
          height={STEP_BUTTON_HEIGHT}
          style={[stepStyles.button, submitting.busy && styles.busy]}
          onPress={submitReceipt}
        />
      </View>
    </View>
  );
}

/**
 * Two video boxes take 2 × 154 = 308 units of a card's row, and space-between puts what remains
 * between them. A single box therefore sits at the left.
 */
const styles = StyleSheet.create({
  list: { maxHeight: getPixelX(360) },
  card: {
    marginHorizontal: getPixelX(16),
    marginBottom: getPixelX(12),
    padding: getPixelX(12),
    borderRadius: getPixelX(6),
    backgroundColor: palette.color_fff,
  },
  line: { fontSize: getPixelX(14), lineHeight: getPixelX(22), color: palette.font_color_3 },
  value: { color: palette.font_color_1 },
  videos: { flexDirection: 'row', justifyContent: 'space-between', marginTop: getPixelX(8) },
  video: {
    width: getPixelX(154),
    height: getPixelX(93),
    borderRadius: getPixelX(4),
    overflow: 'hidden',
  },
  videoView: { width: '100%', height: '100%', backgroundColor: palette.vice_color_1 },
  busy: { opacity: 0.5 },
});
