import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ImageViewCom, type ViewerImage } from '../../components/ImageViewCom';
import type { PhotoItem } from '../../components/ImgUploader';
import { useLoad } from '../../components/useLoad';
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
import { useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { BookingCard, ReviewSection } from './BookingSections';
import { DetailActions } from './DetailActions';
import { info, INFO_TOAST, NETWORK_FAILED, sendWrite } from './parts';
import { PhotoSection } from './PhotoSection';
import {
  detailMode,
  firstFailedCheck,
  freshSlots,
  hasTerminal,
  isPhoto,
  submitBody,
  type InstallAction,
  type InstallationDetailMode,
  type InstallPhotoSlot,
} from './records';
import { RegistrationSection } from './RegistrationSection';
import { SignOffSection, type GroupPhoto } from './SignOffSection';

// A details load that brought no record: the screen holds nothing it could save over.
const DETAILS_FAILED = '网络异常';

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
const REFUSED: Record<InstallAction, string | undefined> = {
  save: '保存失败',
  // A refused completion says why.
  complete: undefined,
  resubmit: '提交修改失败',
};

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
    message: INFO_TOAST,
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
    message: INFO_TOAST,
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
    void flight.run(() =>
      sendWrite(() => SEND[action](body), {
        done: DONE[action],
        onDone: () => navigation.popTo('fieldInstallation'),
        refused: REFUSED[action],
        refusalFallback: '提交失败',
        failure: NETWORK_FAILED,
      }),
    );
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

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <BookingCard record={record} onView={setViewer} />
        {mode === '2' ? (
          <ReviewSection
            items={failedItems}
            reason={record?.installApprovalLastOneVO?.reason ?? ''}
          />
        ) : null}
        <RegistrationSection
          mode={mode}
          registration={registration}
          stored={record?.getRegisterVO ?? null}
          onAddDevice={openAddDevice}
          onRefresh={() => loadRegister(id.current, true)}
          onView={setViewer}
        />
        <PhotoSection mode={mode} slots={slots} onSlotPhoto={onSlotPhoto} onView={setViewer} />
        {editable ? (
          <SignOffSection
            signing={mode === '0'}
            settledLoads={settledLoads}
            group={group}
            onGroupPhoto={onGroupPhoto}
            signature={signature}
            onSign={setSignature}
          />
        ) : null}
      </ScrollView>

      <DetailActions mode={mode} disabled={!settled} onAction={runAction} />

      <ImageViewCom
        visible={viewer !== null}
        images={viewer ?? []}
        onRequestClose={() => setViewer(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  scroll: { padding: getPixelX(16), paddingBottom: getPixelX(100) },
});
