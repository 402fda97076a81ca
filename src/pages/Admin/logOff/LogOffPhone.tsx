import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CodeEntry } from '../../../components/CodeCells/CodeEntry';
import { FormHeading } from '../../../components/FormHeading';
import { PopupToast } from '../../../components/PopupToast';
import { postUnregisterBySMS, postUnregisterSMSCode } from '../../../services/api/phone';
import { logout } from '../../../services/api/user';
import { endLocalLogin, useLoginStore } from '../../../store/LoginContext';
import { useCountdown } from '../../../utils/countdown';
import { refusalText } from '../../../utils/replyText';
import { useLatestOnly, useSingleFlight } from '../../../utils/requestGuards';
import { verifyPage } from './pageStyle';
import { CODE_LENGTH, groupInFours, isUsableCode } from './phoneText';

const RESEND_SECONDS = 60;
const NETWORK_ERROR = '网络出错了';

const fail = (message: string) => PopupToast.fail(message, undefined, undefined, false);

/** Verifies the account phone by SMS code, deregisters the account and logs out. */
export default function LogOffPhone() {
  const { state, dispatch } = useLoginStore();
  const phone = state.userInfo.phoneNo ?? '';
  const [code, setCode] = useState('');
  // Shows 60 until the first reply to a code request starts it.
  const resendLock = useCountdown({ initial: RESEND_SECONDS });
  const replies = useLatestOnly();
  const sending = useSingleFlight();
  const deregistering = useSingleFlight();

  const sendCode = () =>
    sending.run(async () => {
      if (!phone) return;
      const isCurrent = replies.begin();
      try {
        const reply = await postUnregisterSMSCode({ phone });
        if (!reply) throw new Error('empty reply');
        if (!isCurrent()) return;
        resendLock.start(RESEND_SECONDS);
        if (reply.code === 0) PopupToast.success('发送成功', undefined, undefined, false);
        else fail(refusalText(reply, '验证码发送失败'));
      } catch {
        if (!isCurrent()) return;
        // No code went out: let the user ask again at once.
        resendLock.stop();
        fail(NETWORK_ERROR);
      }
    });

  useEffect(() => {
    sendCode();
    // Only when the screen is created; resends come from the link.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The account is gone once the backend said so: the local login ends whatever the logout answers.
  const endSession = async () => {
    try {
      await logout();
    } catch {
      // nothing to add: the session is dropped below either way
    }
    endLocalLogin(dispatch);
  };

  // The flight lasts until the logout, so no second deregistration goes out meanwhile.
  const deregister = (smsCode: string) =>
    deregistering.run(async () => {
      let reply;
      try {
        reply = await postUnregisterBySMS({ smsCode });
      } catch {
        fail(NETWORK_ERROR);
        return;
      }
      if (!reply) {
        fail(NETWORK_ERROR);
      } else if (reply.code !== 0) {
        fail(refusalText(reply, '注销失败'));
      } else {
        await new Promise<void>((ended) =>
          PopupToast.success('注销成功，即将自动退出', undefined, () => {
            const ending = endSession();
            ended(ending);
            return ending;
          }),
        );
      }
    });

  const onChangeCode = (text: string) => {
    const next = text.slice(0, CODE_LENGTH);
    if (next === code) return;
    setCode(next);
    if (next.length !== CODE_LENGTH) return;
    if (isUsableCode(next)) deregister(next);
    else fail('请输入正确的验证码');
  };

  return (
    <View style={verifyPage}>
      <FormHeading title="输入验证码" />
      <CodeEntry
        sentTo={phone ? ` ${groupInFours(phone)}` : ''}
        seconds={resendLock.seconds}
        onResend={sendCode}
        value={code}
        onChangeText={onChangeCode}
        length={CODE_LENGTH}
        sentTestID="logoff-sent-to"
        resendTestID="logoff-resend"
        cellsTestID="logoff-code"
      />
    </View>
  );
}
