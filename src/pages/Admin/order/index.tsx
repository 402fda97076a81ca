/*
 * Takes one installation order from the empty booking form through review and pledge to the
 * receipt; it draws the form itself and leaves the later steps to `Step2` and `Step3`. The route
 * parameters are read once and give the opening step, order and modify flag. After that
 * `statusInit` makes the moves: it settles flag and identifier, then loads the record, and the
 * step changes when the record arrives. `startSigning` alone shows its step before any reply. The
 * form is filled from the record at steps 1 and 5 and sent by `submitOrder`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { ActionSheet } from '../../../components/ActionSheet';
import { PopupToast } from '../../../components/PopupToast';
import { useLoad } from '../../../components/useLoad';
import type { RootScreenProps } from '../../../navigation/routeParams';
import {
  addOrder,
  findInfo,
  toSigntory,
  updateOrder,
  updateStatus,
} from '../../../services/api/order';
import type { Id, InstallOrder, OrderVehicle } from '../../../services/records/booking';
import { palette } from '../../../utils/commonStyles';
import { refusalText } from '../../../utils/replyText';
import { useSingleFlight } from '../../../utils/requestGuards';
import { getPixelX } from '../../../utils/scale';
import { Input } from './Input';
import { ModalPopup } from './ModalPopup';
import { NavigationBar } from './NavigationBar';
import {
  type ModifyFlag,
  type OrderForm,
  type OrderStep,
  emptyOrderForm,
  formOf,
  missingRequired,
  modifyAfter,
  orderBody,
  regionWheelData,
} from './orderFlow';
import { Process } from './Process';
import { regionTree } from './regionTree';
import { Step2 } from './Step2';
import { Step3 } from './Step3';
import { Title } from './Title';
import { DateWheel, RegionWheel } from './Wheels';

/**
 * Listed in the order an order passes through them: 5 lies between 1 and 2, so a larger number
 * does not mean a later step.
 */
const STEPS: readonly OrderStep[] = [0, 1, 5, 2, 3, 4];
/**
 * The parameter may be text or absent: '5' gives 5, while a missing value (NaN) or '7' gives 0.
 */
const asStep = (value: unknown): OrderStep =>
  STEPS.includes(Number(value) as OrderStep) ? (Number(value) as OrderStep) : 0;

/** The typed rows of the form, in their order under the two choices. */
const TEXT_ROWS: {
  key: 'detailLocation' | 'contacts' | 'contactsPhone' | 'installNum';
  label: string;
  numeric?: boolean;
  id: string;
}[] = [
  { key: 'detailLocation', label: '详细地址', id: 'order-detail-location' },
  { key: 'contacts', label: '联系人', id: 'order-contacts' },
  { key: 'contactsPhone', label: '联系电话', numeric: true, id: 'order-contacts-phone' },
  { key: 'installNum', label: '安装台数', numeric: true, id: 'order-install-num' },
];

/** A read-only row without the required star. */
const Shown = ({ label, value }: { label: string; value: string }) => (
  <Input nameInput={label} inputType="text" textValue={value} editable={false} isRequired="false" />
);

/**
 * Steps not named here show an empty banner.
 */
const BANNERS: Partial<Record<OrderStep, string>> = { 1: '预约信息审核中', 5: '审核完成' };

/** An installation order through booking, review, pledge and receipt. */
export default function Order({ navigation, route }: RootScreenProps<'order'>) {
  // Kept in state without a setter, so later changes of the route parameters have no effect and
  // `opening.step` stays fit for comparison in `statusInit`.
  const [opening] = useState(() => {
    // The flag is text, and anything but exactly 'true' counts as 'false'.
    const routeModify: ModifyFlag = route.params?.isModify === 'true' ? 'true' : 'false';
    const openStep = asStep(route.params?.step);
    return {
      step: openStep,
      orderId: route.params?.orderId ?? '',
      // The first move sees the opening step as 0, so an opening above 1 is never editable.
      isModify: modifyAfter(openStep, 0, routeModify),
    };
  });
  // Starts at 0 whatever the opening step is; the opening load moves it on when its record
  // arrives.
  const [step, setStep] = useState<OrderStep>(0);
  const [orderId, setOrderId] = useState<Id>(opening.orderId);
  const [isModify, setIsModify] = useState<ModifyFlag>(opening.isModify);
  // Undefined until the first load is accepted, and handed to `Step2` and `Step3` as it is.
  const [record, setRecord] = useState<InstallOrder | undefined>();
  const [form, setForm] = useState<OrderForm>(emptyOrderForm);
  const [dateOpen, setDateOpen] = useState(false);
  const [regionOpen, setRegionOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // The region tree is fixed, so its conversion is done once and not on each render.
  const [wheelData] = useState(() => regionWheelData(regionTree));
  const submitting = useSingleFlight();

  // The step the newest record load moves to; an older load never applies.
  const target = useRef<OrderStep>(0);
  // A refused or failed load leaves the screen as it was, and says nothing.
  const recordLoad = useLoad(findInfo, {
    showRefusal: false,
    onData: (found) => {
      setRecord(found);
      // Steps 2 to 4 do not show the form, so it is left as it was for them.
      if (target.current === 1 || target.current === 5) setForm(formOf(found));
      // Set after the record, so that the new step finds its own record in place.
      setStep(target.current);
    },
  });

  /** Loads the record and moves to `to` once `findInfo` accepts. */
  const loadStep = (to: OrderStep, identifier: Id) => {
    // Must come before the load, because `onData` reads it to choose the step.
    target.current = to;
    void recordLoad.load({ orderId: identifier });
  };

  /** The one way to another step; a target other than 0 waits for its record. */
  const statusInit = (to: OrderStep, id?: Id) => {
    // `Step2` and `Step3` may move on without naming an order, which keeps the current one; a new
    // booking passes the identifier it has just received.
    const identifier = id !== undefined && id !== '' ? id : orderId;
    // Opened at 5, a return from the pledge to 5 gives 'true' and the form can be edited; opened
    // at 1, the move to 5 gives 'false'.
    setIsModify(modifyAfter(to, opening.step, isModify));
    setOrderId(identifier);
    if (to === 0) {
      recordLoad.drop();
      setForm(emptyOrderForm());
      return;
    }
    // Takes the local `identifier`, since the `setOrderId` above shows only in the next render.
    loadStep(to, identifier);
  };

  useEffect(() => {
    // Calls `loadStep` and not `statusInit`, which would compare the opening step with itself and
    // turn the flag to 'true' for any step above 1.
    if (opening.step !== 0) loadStep(opening.step, opening.orderId);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every exit returns to the booking list below rather than stacking a second one.
  const toOrderList = () => navigation.popTo('orderList');

  const editable = step === 0 || ((step === 1 || step === 5) && isModify === 'true');
  // The type parameter ties the value to its field. Building on the newest form lets two changes
  // in one render both survive.
  const set = <K extends keyof OrderForm>(key: K, value: OrderForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  const submitOrder = () =>
    submitting.run(async () => {
      // Checked before any request, so an incomplete form sends nothing.
      if (missingRequired(form)) {
        PopupToast.info('请输入所有必填项', 1.5);
        return;
      }
      const body = orderBody(form);
      try {
        if (step === 0) {
          const reply = await addOrder(body);
          // The reply's data is the identifier of the new order. It is handed on because `orderId`
          // in this closure dates from before the booking.
          if (reply.code === 0) statusInit(1, reply.data);
          else PopupToast.info('提交失败', 1.5);
        } else {
          // The same body as for a new order, plus the identifier; success leaves the screen
          // instead of loading the record again.
          const reply = await updateOrder({ ...body, orderId });
          if (reply.code === 0) {
            PopupToast.info('修改成功', 1.5);
            toOrderList();
          } else {
            PopupToast.info('修改失败', 1.5);
          }
        }
      } catch {
        // A failed submission shows nothing.
      }
    });

  const finishReview = async () => {
    // The banner can be pressed at every step, even when it is empty, so the step is checked here.
    if (step !== 1 && step !== 5) return;
    try {
      const reply = await updateStatus({ orderId });
      // A review still under way is not shown as finished.
      if (reply.code === 0) statusInit(5);
      else PopupToast.info(refusalText(reply), 1.5);
    } catch {
      // Nothing happens on a failed request.
    }
  };

  const startSigning = () => {
    // The pledge appears at once with the record already loaded. An accepted reply loads it afresh
    // through `statusInit`; after a refusal or a failure the pledge stays on view with the old
    // record and no message.
    setStep(2);
    toSigntory({ orderId })
      .then((reply) => {
        if (reply.code === 0) statusInit(2);
      })
      .catch(() => undefined);
  };

  // Appends to a copy of the newest list, so the earlier form object is left unchanged.
  const addVehicleInfo = (vehicle: OrderVehicle) =>
    setForm((f) => ({ ...f, vehicleInfo: [...f.vehicleInfo, vehicle] }));

  // Built on each render but placed only at steps 0, 1 and 5. `onCallback` has two uses in it: on
  // the two choice rows it opens a wheel, on the typed rows it receives the text. `installNum` is
  // a number once loaded, so it is turned into text for display.
  const bookingForm = (
    <View>
      <Title text="基础信息" />
      {[
        {
          label: '预约时间',
          value: form.orderTime,
          open: () => setDateOpen(true),
          id: 'order-time',
        },
        {
          label: '预约地点',
          value: form.orderLocation,
          open: () => setRegionOpen(true),
          id: 'order-location',
        },
      ].map((row) => (
        <Input
          key={row.id}
          nameInput={row.label}
          inputType="text"
          textValue={row.value}
          onCallback={row.open}
          editable={editable}
          testID={row.id}
        />
      ))}
      {TEXT_ROWS.map((row) => (
        <Input
          key={row.key}
          nameInput={row.label}
          placeholderText={String(form[row.key])}
          onCallback={(text) => set(row.key, text ?? '')}
          keyboardType={row.numeric}
          editable={editable}
          testID={row.id}
        />
      ))}
      {step === 5 ? (
        <>
          <Shown label="安装师傅" value={record?.installer ?? ''} />
          <Shown label="联系电话" value={record?.installerPhone ?? ''} />
        </>
      ) : null}
      <Title
        text="车辆信息"
        hasAdd={step === 0 || isModify === 'true' ? 'true' : 'false'}
        onClickAdd={() => setSheetOpen(true)}
      />
      {form.vehicleInfo.map((vehicle, i) => (
        <View key={i} style={styles.vehicle} testID={`order-vehicle-${i + 1}`}>
          <Text style={styles.vehicleTitle}>{`车辆 ${i + 1}`}</Text>
          <Shown label="车牌号码" value={vehicle.vehicleNo} />
          <Shown label="保单单号" value={vehicle.warrantyNo} />
        </View>
      ))}
      {step === 0 || (step === 1 && isModify === 'true') ? (
        <Button
          label={step === 0 ? '提交' : '修改'}
          height={44}
          style={[styles.submit, submitting.busy && styles.busy]}
          onPress={submitOrder}
        />
      ) : null}
      {step === 5 ? (
        <Button label="下一步" height={44} style={styles.submit} onPress={startSigning} />
      ) : null}
    </View>
  );

  const banner = BANNERS[step] ?? '';
  // The child steps get `statusInit` as `resetPage`, so their moves load a record too. `Step3` is
  // left out while the identifier is empty. The wheels, sheet and dialog stand outside the scroll
  // view and are opened by flags held here.
  return (
    <View style={styles.page}>
      <NavigationBar title="预约详情" hasSerch="false" goBack={toOrderList} />
      <Pressable
        style={[styles.banner, banner !== '' && styles.bannerShown]}
        onPress={finishReview}
        testID="order-banner"
      >
        <Text style={styles.bannerText}>{banner}</Text>
      </Pressable>
      <Process step={step} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {step === 0 || step === 1 || step === 5 ? bookingForm : null}
        {step === 2 ? <Step2 date={record} resetPage={statusInit} orderId={orderId} /> : null}
        {(step === 3 || step === 4) && orderId !== '' ? (
          <Step3 orderId={orderId} step={step} date={record} resetPage={statusInit} />
        ) : null}
      </ScrollView>
      <DateWheel
        visible={dateOpen}
        value={form.orderTime}
        onConfirm={(day) => {
          set('orderTime', day);
          setDateOpen(false);
        }}
        onCancel={() => setDateOpen(false)}
      />
      <RegionWheel
        visible={regionOpen}
        data={wheelData}
        onConfirm={(labels) => {
          // The labels become one text, such as '陕西省 西安市 雁塔区'. The form keeps no indexes, which is
          // why the region wheel remembers its choice itself.
          set('orderLocation', labels.join(' '));
          setRegionOpen(false);
        }}
        onCancel={() => setRegionOpen(false)}
      />
      <ActionSheet
        visible={sheetOpen}
        entries={[
          {
            label: '手动添加',
            onPress: () => {
              // The sheet closes in the same update that opens the dialog, so the two do not stay
              // open together.
              setSheetOpen(false);
              setModalVisible(true);
            },
          },
        ]}
        onCancel={() => setSheetOpen(false)}
        rowStyle={styles.sheetItem}
        cancelStyle={styles.sheetCancel}
        cancelTextStyle={styles.sheetCancelText}
      />
      <ModalPopup
        modalVisible={modalVisible}
        setModalVisible={setModalVisible}
        addVehicleInfo={addVehicleInfo}
      />
    </View>
  );
}

/**
 * The banner's `minHeight` holds its strip open at steps without a text, so what lies below does
 * not jump when one appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  banner: { minHeight: getPixelX(36), justifyContent: 'center', alignItems: 'center' },
  bannerShown: { backgroundColor: palette.warning_banner_bg },
  bannerText: { fontSize: getPixelX(14), color: palette.hint_font_color_3 },
  scroll: { flex: 1 },
  vehicle: { marginBottom: getPixelX(8) },
  vehicleTitle: {
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(8),
    fontSize: getPixelX(14),
    color: palette.font_color_3,
  },
  submit: { margin: getPixelX(16) },
  busy: { opacity: 0.5 },
  sheetItem: { height: getPixelX(52) },
  // The gap above it is part of its 52 units.
  sheetCancel: { height: getPixelX(44) },
  sheetCancelText: { color: palette.font_color_3 },
});
