/*
 * Holds the booking record that both wizard steps edit, and decides when the vehicle is checked
 * for eligibility. On opening it loads the installation areas and, for a change or re-booking, the
 * existing booking. Typing and loading both write the vehicle key into the record; a change of
 * that key starts or drops a check, and the answer goes back into the record and, unless the
 * status is 3, into a notice. The record lives here because only one step is mounted at a time.
 */
import React, { useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoad } from '../../components/useLoad';
import type { RootScreenProps } from '../../navigation/routeParams';
import { onEventWithAttributes, onPageEnd, onPageStart } from '../../native/analytics';
import { checkOrderStatus, getAllInstallSite, getOrderDetail } from '../../services/api/order';
import type { EligibilityReply, InstallArea } from '../../services/records/booking';
import { useLoginStore } from '../../store/LoginContext';
import { palette } from '../../utils/commonStyles';
import { isVehicleKeyComplete, sameId } from './records';
import { NETWORK_ERROR } from './replies';
import { StepOne } from './StepOne';
import { StepTwo } from './StepTwo';
import { useReserveSubmission } from './submission';
import { ToastInfo } from './ToastInfo';
import { loadedBooking, openingRecord, wizardReducer } from './wizardRecord';

/**
 * Page start and page end must carry the same name to be paired.
 */
const PAGE_NAME = '车辆预约';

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

// The wizard's notices leave the steps usable underneath.
const UNMASKED = { mask: false };

// An accepted check without an answer is still an answer: no status, so no booking sections.
const NO_ANSWER: EligibilityReply = { unitName: '' };

/** The reservation wizard: a new booking, a change or a re-booking, in two steps. */
export default function ReservePage({ route }: RootScreenProps<'reservePage'>) {
  const { state } = useLoginStore();
  const user = state.userInfo;
  // Undefined for a new booking; otherwise it says why an existing one is opened.
  const status = route.params?.status;
  const orderNo = route.params?.orderNo;
  const [step, setSetp] = useState(1);
  const reduce = useMemo(() => wizardReducer(user), [user]);
  // openingRecord runs on the first render only. A later change of user replaces the reducer but
  // leaves the record as it is.
  const [reserveInfo, dispatch] = useReducer(reduce, user, openingRecord);
  const [areas, setAreas] = useState<InstallArea[]>([]);
  const [dialog, setDialog] = useState({ shown: false, title: '' });
  // Kept in the page and not in the second step, so its busy state survives a step back.
  const submission = useReserveSubmission(status === 'modify');

  const detailLoad = useLoad(getOrderDetail, {
    loadingToast: '信息查询中...',
    loadingMask: false,
    message: UNMASKED,
    failureText: '信息查询失败',
    failureMessage: { seconds: 2, mask: false },
    // Returning false turns an accepted reply into a failed load with the failure toast, as for a
    // booking without a policy number. Otherwise the dispatch fills the vehicle key, which starts
    // the check below.
    onData: (detail) => {
      const booking = status ? loadedBooking(detail, status) : null;
      if (!booking) return false;
      dispatch({ type: 'loaded', booking });
    },
  });

  const areaLoad = useLoad(getAllInstallSite, {
    message: UNMASKED,
    failureText: NETWORK_ERROR,
    // With the toast facility's own mask.
    failureMessage: {},
    onData: setAreas,
  });

  const answered = (answer: EligibilityReply) => {
    // Comes before the test for 3, so the record learns of a refusal as well.
    dispatch({ type: 'checked', answer });
    if (answer.status === 3) return;
    // Status 2 gives the duplicate-booking title and an analytics event; a status missing from the
    // table, say 7, gives no event.
    const reason = answer.status === undefined ? undefined : INELIGIBLE[answer.status];
    if (reason) {
      onEventWithAttributes('appoint_ineligible_event', '车辆无预约资格原因', {
        ineligible: reason.ineligible,
      });
    }
    // Closing the notice keeps its title, so an answer without a reason repeats the previous title
    // if there was one and uses the general one if not.
    setDialog((prev) => ({
      shown: true,
      title: reason?.title ?? (prev.title || UNKNOWN_STATUS_TITLE),
    }));
  };

  const check = useLoad(checkOrderStatus, {
    loadingToast: '资格校验中...',
    loadingMask: false,
    message: UNMASKED,
    failureText: NETWORK_ERROR,
    failureMessage: { seconds: 2 },
    onData: answered,
    // Goes the same way as a real answer, so the record and the notice are updated here too.
    onEmpty: () => answered(NO_ANSWER),
  });

  useEffect(() => {
    // Sent at each opening; for a new booking cancelReson is undefined.
    onEventWithAttributes('install_cancel_modify_event', '取消预约', { cancelReson: orderNo });
    onPageStart(PAGE_NAME);
    if (status) void detailLoad.load({ orderNo });
    void areaLoad.load();
    return () => onPageEnd(PAGE_NAME);
    // Once, when the wizard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taken out as single values, so that editing other fields of the record does not repeat the
  // check.
  const { vehicleNo, insuranceNo, plateNoColor } = reserveInfo;
  // Six insurance digits complete the key and start a check; deleting one drops it. A loaded
  // booking sets all three values in one dispatch and so causes one check, not three.
  useEffect(() => {
    const key = { vehicleNo, insuranceNo, plateNoColor };
    // A check still under way answers a key that is gone.
    if (!isVehicleKeyComplete(key)) check.drop();
    else void check.load({ ...key, isUpdate: status === 'modify' ? 1 : 0 });
    // The key alone decides when a check runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vehicleNo, insuranceNo, plateNoColor]);

  // The areas and the chosen region can arrive in either order, so both are dependencies. An empty
  // regionId means none is chosen; a region not in the list gives no outlets.
  const installOutlets = useMemo(() => {
    if (reserveInfo.regionId === '') return [];
    return areas.find((a) => sameId(a.id, reserveInfo.regionId))?.installSiteList ?? [];
  }, [areas, reserveInfo.regionId]);

  // Changing step unmounts the other one, so anything that must outlast the change belongs in
  // reserveInfo or this page's state.
  return (
    <View style={styles.page}>
      {step === 1 ? (
        <StepOne
          reserveInfo={reserveInfo}
          dispatch={dispatch}
          setSetp={setSetp}
          areaData={areas}
          installOutlets={installOutlets}
          status={status}
        />
      ) : (
        <StepTwo
          reserveInfo={reserveInfo}
          dispatch={dispatch}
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
