/*
 * Walks a user through changing his phone number as a small state machine held in `step`. A proof,
 * by SMS code or by face, yields a token; the token, the new number and the code sent to that
 * number then go together into `updateNewPhone`. All step changes go through `goStep`, which also
 * cuts off replies still on their way. The requests that check something run one at a time through
 * `flight`, while sending a code runs beside them. Success opens the success screen and removes
 * the stored login.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomHeader } from '../../components/CustomHeader';
import { showToast } from '../../components/toast';
import { removeStored } from '../../native/storage';
import type { RootScreenProps } from '../../navigation/routeParams';
import { uploadBase64, type FaceUploadOptions } from '../../services/api/clockIn';
import {
  type SmsQuery,
  faceCheck,
  getSMSVerifyCode,
  updateNewPhone,
  verifyPhoneAndSMS,
} from '../../services/api/phone';
import { navigationRef } from '../../navigation/navigationRef';
import type { PhoneChangeToken } from '../../services/records/account';
import type { ResponseEnvelope } from '../../services/types';
import { useLoginStore } from '../../store/LoginContext';
import { palette } from '../../utils/commonStyles';
import { useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { FaceCapture, type FaceImages } from '../faceDetection/FaceCapture';
import { CheckCode } from './CheckCode';
import { NewPhoenNo } from './NewPhoenNo';
import { Verifier, type ProofKind } from './Verifier';

export type PhoneModifyStep =
  'verify' | 'phoneCheck' | 'faceCheck' | 'newPhoneNo' | 'checkNewPhoneNo';

/**
 * The Record type makes the compiler ask for a title when a step is added to the union.
 */
const TITLES: Record<PhoneModifyStep, string> = {
  verify: '修改手机号码',
  phoneCheck: '验证码',
  faceCheck: '实名认证',
  newPhoneNo: '换绑手机号',
  checkNewPhoneNo: '验证码',
};

const FACE_UPLOAD_OPTIONS: FaceUploadOptions = { code: 'zrk_base64', path: '/face', client: 'C' };
const NETWORK_ERROR = '网络出错了';

type Reply<T> = ResponseEnvelope<T> | null | undefined;

export default function PhoneNoModify({ navigation }: RootScreenProps<'phoneNoModify'>) {
  const insets = useSafeAreaInsets();
  const { state } = useLoginStore();
  const accountPhone = state.userInfo.phoneNo ?? '';

  const [step, setStep] = useState<PhoneModifyStep>('verify');
  const [token, setToken] = useState<string | undefined>();
  const [newPhone, setNewPhone] = useState('');
  // Replies that arrive after the user has left their step are dropped; one request at a time.
  const replies = useLatestOnly();
  const flight = useSingleFlight();

  // Dropping first makes the `isCurrent` checks handed out by `replies.begin()` answer false, so a
  // slow reply cannot move the user on from a step he has already left.
  const goStep = (next: PhoneModifyStep) => {
    replies.drop();
    setStep(next);
  };

  /**
   * The reply to a request of the step `isCurrent` belongs to, while the user is still on it,
   * else false; a request that fails, or answers without a body, shows its toast.
   */
  const reach = async <T,>(
    call: () => Promise<Reply<T>>,
    isCurrent: () => boolean,
  ): Promise<ResponseEnvelope<T> | false> => {
    try {
      const reply = await call();
      if (!isCurrent()) return false;
      if (!reply) showToast(NETWORK_ERROR, 'fail');
      // With no body the toast has been shown, so callers only need to test for false.
      return reply ?? false;
    } catch {
      if (isCurrent()) showToast(NETWORK_ERROR, 'fail');
      return false;
    }
  };

  /** Runs one request of the current step (none while another runs), as `reach` does. */
  const request = <T,>(call: () => Promise<Reply<T>>) =>
    flight.run(() => reach(call, replies.begin()));

  // Runs outside `flight`, so a code still being sent does not keep the user from submitting one.
  // Its toast appears whichever step is then on screen.
  const sendCode = async (query: SmsQuery) => {
    try {
      const reply = await getSMSVerifyCode(query);
      if (!reply) showToast(NETWORK_ERROR, 'fail');
      else if (reply.code === 0) showToast('发送成功', 'success');
      else showToast(reply.message, 'fail');
    } catch {
      showToast(NETWORK_ERROR, 'fail');
    }
  };

  const onProof = (kind: ProofKind) => {
    // The empty query carries no number; only the new number, later on, is passed explicitly. The
    // step changes without waiting for the send.
    if (kind === 'phoneCheck') void sendCode({});
    goStep(kind);
  };

  /** A proof reply without a token proves nothing. */
  const acceptToken = (reply: ResponseEnvelope<PhoneChangeToken | null>) => {
    const proof = reply.data?.token;
    if (!proof) return;
    // Kept in state because it is spent two steps later, in `onNewCode`. This is the only way into
    // 'newPhoneNo', so that step is not reached without a token.
    setToken(proof);
    goStep('newPhoneNo');
  };

  const onOldCode = async (code: string) => {
    const reply = await request(() => verifyPhoneAndSMS({ phone: accountPhone, code }));
    if (!reply) return;
    if (reply.code === 0) acceptToken(reply);
    else showToast(reply.message, 'fail');
  };

  // Two requests in a row: the picture is uploaded, then the address it got is checked. A refusal
  // of either returns to 'verify', whereas a network failure shows its toast and leaves the user
  // on the face step.
  const onFace = async (images: FaceImages) => {
    const master = images?.master;
    if (!master) {
      showToast('图片上传失败', 'fail');
      goStep('verify');
      return;
    }
    // Both requests share one run and one `isCurrent`. Calling `request` for each would open a gap
    // between them in which another request could start.
    await flight.run(async () => {
      const isCurrent = replies.begin();
      const uploaded = await reach(
        () => uploadBase64(FACE_UPLOAD_OPTIONS, master, 'faceCheck'),
        isCurrent,
      );
      if (!uploaded) return;
      if (uploaded.code !== 0) {
        showToast(uploaded.message, 'fail');
        goStep('verify');
        return;
      }
      const reply = await reach(() => faceCheck({ picUrl: uploaded.data?.uri ?? '' }), isCurrent);
      if (!reply) return;
      if (reply.code === 0) acceptToken(reply);
      else {
        showToast(reply.message, 'fail');
        goStep('verify');
      }
    });
  };

  // The number is passed to `sendCode` directly, since `newPhone` holds the new value only after
  // the next render.
  const onNewPhone = (phone: string) => {
    setNewPhone(phone);
    void sendCode({ phone });
    goStep('checkNewPhoneNo');
  };

  // Does not use `reach`, because that drops the reply once the user has left, and a successful
  // change has to be acted on even then. Failures are still shown only while he is on the step.
  const onNewCode = (code: string) =>
    flight.run(async () => {
      const isCurrent = replies.begin();
      let reply: Reply<unknown>;
      try {
        reply = await updateNewPhone({ phone: newPhone, token: token ?? '', code });
      } catch {
        if (isCurrent()) showToast(NETWORK_ERROR, 'fail');
        return;
      }
      if (reply?.code === 0) {
        // The number has changed even when the user has left meanwhile: the old login must end.
        if (isCurrent()) navigation.navigate('phoneModifySuccess');
        else if (navigationRef.isReady()) navigationRef.navigate('phoneModifySuccess');
        // A failed removal is swallowed, as the success screen is already being opened.
        removeStored('x-auth-token').catch(() => undefined);
      } else if (isCurrent()) {
        showToast(reply ? reply.message : NETWORK_ERROR, 'fail');
      }
    });

  // Back leads from any later step to 'verify', not to the one before, so going on from there
  // takes a new proof.
  const back = () => (step === 'verify' ? navigation.goBack() : goStep('verify'));

  // Each step has its own slot among the children, so the two `CheckCode` screens are separate
  // instances and what was typed for the old number does not carry over to the new one.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CustomHeader title={TITLES[step]} onBack={back} />
      {step === 'verify' && <Verifier onNext={onProof} />}
      {step === 'phoneCheck' && (
        <CheckCode
          phoneNum={accountPhone}
          onSubmit={onOldCode}
          onReCode={() => void sendCode({})}
        />
      )}
      {step === 'faceCheck' && (
        <FaceCapture
          onDetected={onFace}
          onFail={() => goStep('verify')}
          onUnAuth={() => goStep('verify')}
        />
      )}
      {step === 'newPhoneNo' && <NewPhoenNo onSubmit={onNewPhone} />}
      {step === 'checkNewPhoneNo' && (
        <CheckCode
          phoneNum={newPhone}
          onSubmit={onNewCode}
          onReCode={() => void sendCode({ phone: newPhone })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.color_fff },
});
