import React, { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageViewCom, type ViewerImage } from '../../components/ImageViewCom';
import { ImgUploader, type PhotoItem } from '../../components/ImgUploader';
import { useLoad, type LoadMessage } from '../../components/useLoad';
import type { RootScreenProps } from '../../navigation/routeParams';
import {
  getDetails,
  getRegister,
  install,
  installSave,
  installUpdate,
} from '../../services/api/fieldInstallation';
import type {
  InstallationDetailRecord,
  InstallSubmitRequest,
  NoPassItem,
  TerminalRegistration,
} from '../../services/records/installation';
import type { ResponseEnvelope } from '../../services/types';
import { palette } from '../../utils/commonStyles';
import { refusalText } from '../../utils/replyText';
import { useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { images } from './images';
import {
  detailMode,
  firstFailedCheck,
  formatDay,
  freshSlots,
  GROUP_PHOTO_ID,
  hasTerminal,
  hasUploader,
  isPhoto,
  submitBody,
  terminalRegistered,
  type InstallAction,
  type InstallationDetailMode,
  type InstallPhotoSlot,
} from './records';
import { FootBar, info, PlateLine, SAMPLES } from './parts';
import { SignPopup } from './SignPopup';

const NETWORK_FAILED = '网络异常，请稍后重试';
const INFO: LoadMessage = { kind: 'info', seconds: 1, mask: false };
// A details load that brought no record: the screen holds nothing it could save over.
const DETAILS_FAILED = '网络异常';

const SLOT_CAMERA_TEXT = '为您提供安装任务，车辆、设备、安装信息的拍照、相册选取等功能';
const GROUP_CAMERA_TEXT = '为您提供安装任务，签收人与车辆信息的拍照、相册选取等功能';
const REVIEW_HINT =
  '请根据未通过项目和原因，自行联系驾驶员修改未通过项目。如存在摄像头标定未通过，请联系驾驶员重新调整安装标定。';

const SEND: Record<
  InstallAction,
  (body: InstallSubmitRequest) => Promise<ResponseEnvelope<unknown>>
> = {
  save: installSave,
  complete: install,
  resubmit: installUpdate,
};
const DONE: Record<InstallAction, string> = {
  save: '保存成功',
  complete: '安装成功',
  resubmit: '提交修改成功',
};
const REFUSED: Record<InstallAction, string | null> = {
  save: '保存失败',
  // A refused completion says why.
  complete: null,
  resubmit: '提交修改失败',
};

interface GroupPhoto {
  url: string;
  held: boolean;
  passed: boolean;
}

/** One booked installation: its terminal, photos, group photo and signature, or a record of it. */
export default function InstallationDetail({
  navigation,
  route,
}: RootScreenProps<'installationDetail'>) {
  const [mode, setMode] = useState<InstallationDetailMode | null>(null);
  const [record, setRecord] = useState<InstallationDetailRecord | null>(null);
  const [registration, setRegistration] = useState<TerminalRegistration | null>(null);
  const [failedItems, setFailedItems] = useState<NoPassItem[]>([]);
  const [slots, setSlots] = useState<InstallPhotoSlot[]>(freshSlots);
  const [group, setGroup] = useState<GroupPhoto>({ url: '', held: false, passed: true });
  // Details replies that settled the slots. Until the first, nothing may be taken or sent: a save
  // would overwrite the stored photos with empty ones. Each one starts the sign-off anew, so the
  // group photo's uploader and the signature box show what the record now holds.
  const [settledLoads, setSettledLoads] = useState(0);
  const settled = settledLoads > 0;
  const [signature, setSignature] = useState('');
  const [viewer, setViewer] = useState<ViewerImage[] | null>(null);
  const id = useRef(0);
  const latest = useLatestOnly();
  const flight = useSingleFlight();

  // The terminal as the backend has it: an accepted reply without data means none. The quiet
  // load of a focus reports nothing; the refresh of "设备状态" says how it went.
  const registerBy = {
    guard: latest,
    channel: 'register',
    message: INFO,
    onEmpty: () => setRegistration(null),
  };
  const quietRegister = useLoad(getRegister, {
    ...registerBy,
    showRefusal: false,
    onData: setRegistration,
  });
  const refreshRegister = useLoad(getRegister, {
    ...registerBy,
    refusalFallback: '刷新失败',
    failureText: NETWORK_FAILED,
    onData: (terminal) => {
      setRegistration(terminal);
      info('刷新成功');
    },
  });
  const loadRegister = (bookVehicleId: number, refresh: boolean) =>
    void (refresh ? refreshRegister : quietRegister).load({ bookVehicleId });

  // The mode of the newest details load: only its reply applies.
  const detailsMode = useRef<InstallationDetailMode>('1');
  // Until a record arrives nothing is settled: the actions and the sign-off stay shut.
  const details = useLoad(getDetails, {
    guard: latest,
    channel: 'details',
    message: INFO,
    failureText: DETAILS_FAILED,
    onData: (loaded) => {
      const reviewed = detailsMode.current !== '0';
      const failed = reviewed ? (loaded.installApprovalLastOneVO?.noPassList ?? []) : [];
      const failedKeys = new Set(failed.map((item) => item.key));
      // No stored photos settles every slot as empty.
      const stored = loaded.detail ?? {};
      const held = isPhoto(loaded.groupPhoto);
      setRecord(loaded);
      // A stored installation never brings its signature back.
      setSignature('');
      setFailedItems(failed);
      setSlots((current) =>
        current.map((slot) => {
          const url = isPhoto(stored[slot.key]) ? stored[slot.key] : '';
          return { ...slot, url, hasUrl: !!url, pass: !failedKeys.has(slot.key) };
        }),
      );
      setGroup({
        url: held ? loaded.groupPhoto : '',
        held,
        passed: !failedKeys.has('groupPhoto'),
      });
      setSettledLoads((count) => count + 1);
    },
  });
  const loadDetails = (bookVehicleId: number, loadMode: InstallationDetailMode) => {
    detailsMode.current = loadMode;
    void details.load({ bookVehicleId });
  };

  // Params are read at every focus, and only then: a change while focused waits for the next.
  const onFocus = useEffectEvent(() => {
    const params = route.params ?? {};
    const bookId = Number(params.bookId);
    if (params.bookId !== undefined && Number.isFinite(bookId)) id.current = bookId;
    const focusMode = detailMode(params.type);
    if (focusMode === '0') loadRegister(id.current, false);
    setMode(focusMode);
    if (params.resheshDeail === true) {
      loadDetails(id.current, focusMode);
      // Loaded once per opening: a return from the add-device screen keeps what was taken.
      navigation.setParams({ resheshDeail: false });
    }
  });
  useEffect(() => {
    let focused = navigation.isFocused();
    // The first focus comes with the mount: its params become the screen's state at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (focused) onFocus();
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      onFocus();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const onSlotPhoto = (list: PhotoItem[], slotId: number, touched: boolean) => {
    if (!touched) return;
    const url = list[0]?.url ?? '';
    setSlots((current) =>
      current.map((slot) =>
        slot.id === slotId ? { ...slot, url, hasUrl: !!url, pass: true } : slot,
      ),
    );
  };

  const onGroupPhoto = (list: PhotoItem[], _id: number, touched: boolean) => {
    // The report at creation only repeats what the load set; it must not clear a failed mark.
    if (!touched) return;
    const url = list[0]?.url;
    setGroup((current) =>
      url && url !== 'empty'
        ? { ...current, url, held: true, passed: true }
        : { ...current, url: '', held: false },
    );
  };

  const runAction = (action: InstallAction) => {
    if (!settled || flight.isBusy()) return;
    const state = {
      bookVehicleId: id.current,
      slots,
      groupPhoto: group.url,
      groupPhotoPassed: group.passed,
      signature,
      registration,
    };
    const failure = firstFailedCheck(action, state);
    if (failure) return void info(failure);
    const body = submitBody(action, state);
    void flight.run(async () => {
      let reply: ResponseEnvelope<unknown>;
      try {
        reply = await SEND[action](body);
      } catch {
        info(NETWORK_FAILED);
        return;
      }
      if (reply.code === 0) {
        info(DONE[action]);
        navigation.popTo('fieldInstallation');
      } else {
        info(REFUSED[action] ?? refusalText(reply, '提交失败'));
      }
    });
  };

  const openAddDevice = () => {
    if (registration && hasTerminal(registration)) {
      navigation.navigate('addDevice', {
        type: 1,
        bookVehicleId: id.current,
        sim: registration.terminalTelephone,
        serial: registration.terminalCode,
        companyName: registration.companyName,
      });
    } else {
      navigation.navigate('addDevice', { type: 0, bookVehicleId: id.current, sim: '', serial: '' });
    }
  };

  const editable = mode === '0' || mode === '2';
  const stored = record?.getRegisterVO ?? null;

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.plateLine}>
            <PlateLine plate={record?.vehicleNo} color={record?.plateColor} large />
          </View>
          <InfoRow label="预约时间" value={formatDay(record?.bookDate)} />
          <InfoRow label="安装方式" value={record?.devicePositionTypeString ?? ''} />
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>安装环境（中控台）</Text>
            {record && isPhoto(record.devicePositionImage) ? (
              <Pressable
                onPress={() => setViewer([{ uri: record.devicePositionImage }])}
                accessibilityLabel="查看中控台图片"
              >
                <Image source={{ uri: record.devicePositionImage }} style={styles.thumb} />
              </Pressable>
            ) : null}
          </View>
        </View>

        {mode === '2' ? (
          <Section title="未通过项">
            <View style={styles.card}>
              <Text style={styles.reviewHint}>{REVIEW_HINT}</Text>
              <View style={styles.chips}>
                {failedItems.map((item, i) => (
                  <View key={`${item.key}-${i}`} style={styles.chip}>
                    <Text style={styles.chipText}>{item.name}</Text>
                  </View>
                ))}
              </View>
              <View style={styles.infoRow}>
                <Text style={styles.infoLabel}>原因</Text>
                <Text style={styles.reason}>{record?.installApprovalLastOneVO?.reason ?? ''}</Text>
              </View>
            </View>
          </Section>
        ) : null}

        <Section
          title="安装登记"
          extra={
            mode === '0' ? (
              hasTerminal(registration) ? (
                <Pressable onPress={openAddDevice} accessibilityRole="button">
                  <Text style={styles.link}> 修改/解绑</Text>
                </Pressable>
              ) : (
                <Button
                  label="添加设备"
                  kind="hollow"
                  textStyle={styles.smallButton}
                  onPress={openAddDevice}
                />
              )
            ) : null
          }
        >
          {mode === '0' ? (
            <View style={styles.card}>
              <Text style={styles.registerHint}>
                *请先添加设备，然后通过运维包进行安装调试注册，完成后返回APP登记安装情况。
              </Text>
              {registration && hasTerminal(registration) ? (
                <>
                  <InfoRow label="设备厂商" value={registration.companyName} />
                  <InfoRow
                    label="产品序列号"
                    value={registration.terminalCode}
                    onInfo={() => setViewer(SAMPLES.serial)}
                  />
                  <InfoRow
                    label="SIM卡"
                    value={registration.terminalTelephone}
                    onInfo={() => setViewer(SAMPLES.sim)}
                  />
                  <Pressable
                    style={styles.infoRow}
                    onPress={() => loadRegister(id.current, true)}
                    accessibilityRole="button"
                    testID="device-status"
                  >
                    <View style={styles.labelBox}>
                      <Text style={styles.infoLabel}>设备状态</Text>
                      <Image source={images.refresh} style={styles.icon} />
                    </View>
                    <Text
                      style={[
                        styles.infoValue,
                        terminalRegistered(registration) ? styles.registered : styles.unregistered,
                      ]}
                    >
                      {terminalRegistered(registration) ? '注册成功' : '未注册'}
                    </Text>
                  </Pressable>
                </>
              ) : null}
            </View>
          ) : mode ? (
            <View style={styles.card}>
              <InfoRow label="设备厂商" value={stored?.companyName ?? ''} />
              <InfoRow label="产品序列号" value={stored?.terminalCode ?? ''} />
              <InfoRow label="SIM卡" value={stored?.terminalTelephone ?? ''} />
            </View>
          ) : null}
        </Section>

        <Section title="安装情况">
          <View style={[styles.card, styles.tiles]}>
            {slots.map((slot) => (
              <View key={slot.id} style={styles.tile} testID={`slot-${slot.key}`}>
                {mode === '1' ? (
                  isPhoto(slot.url) ? (
                    <Pressable
                      style={styles.fill}
                      onPress={() => setViewer([{ uri: slot.url }])}
                      accessibilityLabel={`查看${slot.name}`}
                    >
                      <Image source={{ uri: slot.url }} style={styles.fill} />
                    </Pressable>
                  ) : null
                ) : (
                  <>
                    {editable && hasUploader(slot.hasUrl, slot.url) ? (
                      <ImgUploader
                        id={slot.id}
                        permission="takePhoto"
                        cameraTargetText={SLOT_CAMERA_TEXT}
                        errerImg={slot.pass}
                        defaultImgList={isPhoto(slot.url) ? [{ url: slot.url }] : []}
                        getPhoto={onSlotPhoto}
                      >
                        <View style={styles.addTile}>
                          <Image source={images.camera} style={styles.camera} />
                        </View>
                      </ImgUploader>
                    ) : null}
                    <View
                      style={[styles.caption, isPhoto(slot.url) ? styles.captionBand : null]}
                      pointerEvents="none"
                    >
                      <Text
                        style={[
                          styles.captionText,
                          isPhoto(slot.url) ? styles.captionOnPhoto : null,
                        ]}
                        numberOfLines={1}
                      >
                        {slot.name}
                      </Text>
                    </View>
                  </>
                )}
              </View>
            ))}
          </View>
        </Section>

        {editable ? (
          <Section title="签收">
            <View style={[styles.card, styles.signCard]}>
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
              {mode === '0' ? (
                <View style={styles.signBox}>
                  <SignPopup
                    key={settledLoads}
                    imgBaseProp={signature}
                    saveImgBase={setSignature}
                    disabled={!settled}
                  />
                </View>
              ) : null}
            </View>
          </Section>
        ) : null}
      </ScrollView>

      {mode === '0' ? (
        <FootBar
          buttons={[
            { label: '保存', onPress: () => runAction('save'), kind: 'plain' },
            { label: '安装完成', onPress: () => runAction('complete'), kind: 'primary' },
          ]}
          disabled={!settled}
        />
      ) : mode === '2' ? (
        <FootBar
          buttons={[{ label: '修改提交', onPress: () => runAction('resubmit'), kind: 'primary' }]}
          disabled={!settled}
        />
      ) : null}

      <ImageViewCom
        visible={viewer !== null}
        images={viewer ?? []}
        onRequestClose={() => setViewer(null)}
      />
    </View>
  );
}

function Section({
  title,
  extra,
  children,
}: {
  title: string;
  extra?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={styles.sectionMark} />
        <Text style={styles.sectionTitle}>{title}</Text>
        <View style={styles.grow} />
        {extra}
      </View>
      {children}
    </View>
  );
}

function InfoRow({ label, value, onInfo }: { label: string; value: string; onInfo?: () => void }) {
  return (
    <View style={styles.infoRow}>
      {onInfo ? (
        <Pressable style={styles.labelBox} onPress={onInfo} accessibilityRole="button">
          <Text style={styles.infoLabel}>{label}</Text>
          <Image source={images.info} style={styles.icon} />
        </Pressable>
      ) : (
        <Text style={styles.infoLabel}>{label}</Text>
      )}
      <Text style={styles.infoValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

const TILE_WIDTH = getPixelX(153);
const TILE_HEIGHT = getPixelX(114);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  scroll: { padding: getPixelX(16), paddingBottom: getPixelX(100) },
  card: {
    padding: getPixelX(14),
    borderRadius: getPixelX(8),
    backgroundColor: palette.color_fff,
  },
  plateLine: { flexDirection: 'row', alignItems: 'center', marginBottom: getPixelX(6) },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: getPixelX(40),
  },
  labelBox: { flexDirection: 'row', alignItems: 'center' },
  infoLabel: { fontSize: getPixelX(14), color: palette.font_color_3 },
  infoValue: {
    flex: 1,
    marginLeft: getPixelX(12),
    textAlign: 'right',
    fontSize: getPixelX(14),
    color: palette.font_color_1,
  },
  icon: { marginLeft: getPixelX(4), width: getPixelX(14), height: getPixelX(14) },
  registered: { color: palette.hint_font_color_2 },
  unregistered: { color: palette.hint_font_color_4 },
  thumb: { width: getPixelX(64), height: getPixelX(48), borderRadius: getPixelX(4) },
  section: { marginTop: getPixelX(16) },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: getPixelX(10) },
  sectionMark: {
    width: getPixelX(3),
    height: getPixelX(14),
    borderRadius: getPixelX(2),
    marginRight: getPixelX(6),
    backgroundColor: palette.hint_color_1,
  },
  sectionTitle: { fontSize: getPixelX(16), fontWeight: '600', color: palette.font_color_1 },
  grow: { flex: 1 },
  link: { fontSize: getPixelX(14), color: palette.hint_color_1 },
  // A small chip on what lies under it: the text's own line.
  smallButton: {
    paddingHorizontal: getPixelX(10),
    paddingVertical: getPixelX(3),
    borderRadius: getPixelX(4),
    fontSize: getPixelX(13),
    lineHeight: undefined,
    fontWeight: '400',
    backgroundColor: palette.transparent,
  },
  registerHint: {
    fontSize: getPixelX(12),
    lineHeight: getPixelX(18),
    color: palette.hint_font_color_3,
  },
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
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    marginBottom: getPixelX(12),
    borderRadius: getPixelX(4),
    overflow: 'hidden',
    backgroundColor: palette.vice_color_5,
  },
  fill: { width: '100%', height: '100%' },
  addTile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: getPixelX(20),
  },
  camera: { width: getPixelX(36), height: getPixelX(36) },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: getPixelX(4),
    alignItems: 'center',
  },
  captionBand: { backgroundColor: palette.caption_band },
  captionText: { fontSize: getPixelX(12), color: palette.font_color_4 },
  captionOnPhoto: { color: palette.color_fff },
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
