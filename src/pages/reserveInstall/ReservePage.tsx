import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PopupToast } from '../../components/PopupToast';
import type { RootScreenProps } from '../../navigation/routeParams';
import { onEventWithAttributes, onPageEnd, onPageStart } from '../../native/analytics';
import { checkOrderStatus, getAllInstallSite, getOrderDetail } from '../../services/api/order';
import type { InstallArea, OrderDetail } from '../../services/records/booking';
import type { UserInfo } from '../../services/types';
import { useLoginStore } from '../../store/LoginContext';
import { palette } from '../../utils/commonStyles';
import { useLatestOnly } from '../../utils/requestGuards';
import {
  type ReserveInfo,
  initialReserveInfo,
  isVehicleKeyComplete,
  reservationReset,
  sameId,
} from './records';
import { NETWORK_ERROR, quietFail, refusalText, underLoadingToast } from './replies';
import { StepOne } from './StepOne';
import { StepTwo } from './StepTwo';
import { useReserveSubmission } from './submission';
import { ToastInfo } from './ToastInfo';

const PAGE_NAME = '车辆预约';
const CHECK = 'check';

/** What a status other than 3 says, and the reason sent with it. */
export const INELIGIBLE: Partial<Record<number, { title: string; ineligible: string }>> = {
  0: { title: '此车辆无预约资格', ineligible: '0' },
  1: {
    title: '暂无预约资格，若车牌已投保，请于完成投保3日后再申请预约',
    ineligible: '车辆未完成投保',
  },
  2: { title: '此车辆已预约请勿重复预约', ineligible: '重复预约' },
};
// A status the backend should not send: the vehicle cannot book, for no stated reason.
const UNKNOWN_STATUS_TITLE = '暂无预约资格';

const KEY_FIELDS = ['vehicleNo', 'insuranceNo', 'plateNoColor'] as const;

/**
 * Merges a change into the record. A change of the vehicle key that leaves it incomplete also
 * resets what follows it (the booking sections and their fields); a complete key keeps them.
 */
export function withKeyRule(
  prev: ReserveInfo,
  patch: Partial<ReserveInfo>,
  user: Pick<UserInfo, 'name' | 'phoneNo'>,
): ReserveInfo {
  const next = { ...prev, ...patch };
  const keyChanged = KEY_FIELDS.some((field) => field in patch && patch[field] !== prev[field]);
  return keyChanged && !isVehicleKeyComplete(next) ? { ...next, ...reservationReset(user) } : next;
}

/** The fields a loaded booking brings into the record. */
export function loadedBooking(
  detail: OrderDetail,
  status: 'modify' | 'overdue',
): Partial<ReserveInfo> | null {
  const policy = detail.insurancePolicyNo;
  if (!policy) return null;
  return {
    ...detail,
    copyBookDate: detail.bookDate,
    insuranceNo: policy.slice(-6),
    scrollEndAndCount: status === 'modify',
  };
}

/** The reservation wizard: a new booking, a change or a re-booking, in two steps. */
export default function ReservePage({ route }: RootScreenProps<'reservePage'>) {
  const { state } = useLoginStore();
  const user = state.userInfo;
  const status = route.params?.status;
  const orderNo = route.params?.orderNo;
  const [step, setSetp] = useState(1);
  // The key rule at open: the key is incomplete, so the contacts come from the user.
  const [reserveInfo, setRecord] = useState<ReserveInfo>(() => ({
    ...initialReserveInfo(),
    ...reservationReset(user),
  }));
  const [areas, setAreas] = useState<InstallArea[]>([]);
  const [dialog, setDialog] = useState({ shown: false, title: '' });
  const latest = useLatestOnly();
  const submission = useReserveSubmission(status === 'modify');

  // Every write merges its fields into the record as it is then: a late reply never brings
  // back what the driver changed meanwhile.
  const setReserveInfo = useCallback(
    (patch: Partial<ReserveInfo>) => setRecord((prev) => withKeyRule(prev, patch, user)),
    [user],
  );

  useEffect(() => {
    onEventWithAttributes('install_cancel_modify_event', '取消预约', { cancelReson: orderNo });
    onPageStart(PAGE_NAME);

    if (status) {
      const isCurrent = latest.begin('detail');
      underLoadingToast('信息查询中...', getOrderDetail({ orderNo }), false).then(
        (reply) => {
          if (!isCurrent()) return;
          if (reply.code !== 0) {
            quietFail(refusalText(reply));
            return;
          }
          const fields = reply.data ? loadedBooking(reply.data, status) : null;
          if (fields) setReserveInfo(fields);
          else quietFail('信息查询失败', 2);
        },
        () => {
          if (isCurrent()) quietFail('信息查询失败', 2);
        },
      );
    }

    const areasCurrent = latest.begin('areas');
    getAllInstallSite().then(
      (reply) => {
        if (!areasCurrent()) return;
        if (reply.code === 0) setAreas(reply.data);
        else quietFail(refusalText(reply));
      },
      () => {
        if (areasCurrent()) PopupToast.fail(NETWORK_ERROR);
      },
    );
    return () => onPageEnd(PAGE_NAME);
    // Once, when the wizard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { vehicleNo, insuranceNo, plateNoColor } = reserveInfo;
  useEffect(() => {
    const key = { vehicleNo, insuranceNo, plateNoColor };
    if (!isVehicleKeyComplete(key)) {
      // A check still under way answers a key that is gone.
      latest.drop(CHECK);
      return;
    }
    const isCurrent = latest.begin(CHECK);
    const check = checkOrderStatus({ ...key, isUpdate: status === 'modify' ? 1 : 0 });
    // A superseded check still takes its own toast away.
    underLoadingToast('资格校验中...', check, false).then(
      (reply) => {
        if (!isCurrent()) return;
        if (reply.code !== 0) {
          quietFail(refusalText(reply));
          return;
        }
        const answer = reply.data?.status;
        setReserveInfo({ isSatisfy: answer ?? -1, unitName: reply.data?.unitName ?? '' });
        if (answer === 3) return;
        const reason = answer === undefined ? undefined : INELIGIBLE[answer];
        if (reason) {
          onEventWithAttributes('appoint_ineligible_event', '车辆无预约资格原因', {
            ineligible: reason.ineligible,
          });
        }
        setDialog((prev) => ({
          shown: true,
          title: reason?.title ?? (prev.title || UNKNOWN_STATUS_TITLE),
        }));
      },
      () => {
        if (isCurrent()) PopupToast.fail(NETWORK_ERROR, 2);
      },
    );
    // The key alone decides when a check runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vehicleNo, insuranceNo, plateNoColor]);

  const installOutlets = useMemo(() => {
    if (reserveInfo.regionId === '') return [];
    return areas.find((a) => sameId(a.id, reserveInfo.regionId))?.installSiteList ?? [];
  }, [areas, reserveInfo.regionId]);

  return (
    <View style={styles.page}>
      {step === 1 ? (
        <StepOne
          reserveInfo={reserveInfo}
          setReserveInfo={setReserveInfo}
          setSetp={setSetp}
          areaData={areas}
          installOutlets={installOutlets}
          status={status}
        />
      ) : (
        <StepTwo
          reserveInfo={reserveInfo}
          setReserveInfo={setReserveInfo}
          setSetp={setSetp}
          status={status}
          submit={submission.submit}
          submitting={submission.busy}
        />
      )}
      <ToastInfo
        visible={dialog.shown}
        title={dialog.title || undefined}
        describe="如有疑问请拨打电话"
        closeToast={() => setDialog((prev) => ({ ...prev, shown: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
});
