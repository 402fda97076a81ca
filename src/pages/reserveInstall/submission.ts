import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AppNavigation } from '../../navigation/routeParams';
import { submitReserve, updateReserve } from '../../services/api/order';
import type { ResponseEnvelope } from '../../services/types';
import { useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { type ReserveInfo, changeBody, newBookingBody } from './records';
import { NETWORK_ERROR, quietFail, quietInfo, refusalText, underLoadingToast } from './replies';

export interface ReserveSubmission {
  /** Sends the booking (or the change) unless one is under way. */
  submit: (info: ReserveInfo) => void;
  /** A submission runs, or its success toast still shows. */
  busy: boolean;
}

/**
 * The wizard's submission. It belongs to the wizard rather than to step two, which is made anew
 * each time it shows: while one runs no step starts another, and an accepted one replaces the
 * wizard with the result page whichever step shows by then (unless the wizard was left).
 */
export function useReserveSubmission(modify: boolean): ReserveSubmission {
  const navigation = useNavigation<AppNavigation>();
  const flight = useSingleFlight();
  const wizard = useLatestOnly();
  const { run } = flight;

  const submit = useCallback(
    (info: ReserveInfo) =>
      void run(async () => {
        const wizardOpen = wizard.begin();
        let reply: ResponseEnvelope<string>;
        try {
          reply = await (modify
            ? underLoadingToast('修改提交中...', updateReserve(changeBody(info)))
            : underLoadingToast('提交中...', submitReserve(newBookingBody(info)), false));
        } catch {
          quietFail(NETWORK_ERROR);
          return;
        }
        if (reply.code !== 0) {
          quietFail(refusalText(reply));
          return;
        }
        const orderNo = reply.data;
        // No second submission until the result page has taken the wizard's place.
        await new Promise<void>((resolve) =>
          quietInfo(modify ? '修改成功' : '提交成功', 1.5, () => {
            if (wizardOpen()) {
              navigation.replace('resultPage', {
                title: modify ? '预约修改成功' : '预约申请成功',
                orderNo,
              });
            }
            resolve();
          }),
        );
      }),
    [run, wizard, modify, navigation],
  );

  return { submit, busy: flight.busy };
}
