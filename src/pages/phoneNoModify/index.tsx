import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomHeader } from '../../components/CustomHeader';
import type { AppNavigation } from '../../navigation/routeParams';
import { showToast } from '../../components/toast';
import { uploadBase64, type FaceUploadOptions } from '../../services/api/clockIn';
import {
  faceCheck,
  getSMSVerifyCode,
  updateNewPhone,
  verifyPhoneAndSMS,
} from '../../services/api/phone';
import type { ResponseEnvelope } from '../../services/types';
import { useLoginStore } from '../../store/LoginContext';
import { FaceCapture, type FaceImages } from '../faceDetection/FaceCapture';
import { CheckCode } from './CheckCode';
import { NewPhoenNo } from './NewPhoenNo';
import { Verifier, type ProofKind } from './Verifier';

export type PhoneModifyStep =
  'verify' | 'phoneCheck' | 'faceCheck' | 'newPhoneNo' | 'checkNewPhoneNo';

const TITLES: Record<PhoneModifyStep, string> = {
  verify: '修改手机号码',
  phoneCheck: '验证码',
  faceCheck: '实名认证',
  newPhoneNo: '换绑手机号',
  checkNewPhoneNo: '验证码',
};

const FACE_UPLOAD_OPTIONS: FaceUploadOptions = { code: 'zrk_base64', path: '/face', client: 'C' };
const NETWORK_ERROR = '网络出错了';

type Reply = ResponseEnvelope | null | undefined;

export default function PhoneNoModify() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const { state } = useLoginStore();
  const accountPhone = String(state.userInfo?.phoneNo ?? '');

  const [step, setStep] = useState<PhoneModifyStep>('verify');
  const [token, setToken] = useState<string | undefined>();
  const [newPhone, setNewPhone] = useState('');
  const busy = useRef(false);
  // Replies that arrive after the user has left their step are dropped.
  const stepRun = useRef(0);

  const goStep = (next: PhoneModifyStep) => {
    stepRun.current += 1;
    setStep(next);
  };

  /** Runs one request at a time; resolves false when it failed in transport (toast shown). */
  const once = async (call: () => Promise<Reply>): Promise<Reply | false> => {
    if (busy.current) return false;
    busy.current = true;
    try {
      const reply = await call();
      if (!reply) showToast(NETWORK_ERROR, 'fail');
      return reply;
    } catch {
      showToast(NETWORK_ERROR, 'fail');
      return false;
    } finally {
      busy.current = false;
    }
  };

  const sendCode = async (query: Record<string, string>) => {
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
    if (kind === 'phoneCheck') void sendCode({});
    goStep(kind);
  };

  const acceptToken = (reply: ResponseEnvelope) => {
    if (!reply.data) return;
    setToken(reply.data.token);
    goStep('newPhoneNo');
  };

  const onOldCode = async (code: string) => {
    const run = stepRun.current;
    const reply = await once(() => verifyPhoneAndSMS({ phone: accountPhone, code }));
    if (!reply || run !== stepRun.current) return;
    if (reply.code === 0) acceptToken(reply);
    else showToast(reply.message, 'fail');
  };

  const onFace = async (images: FaceImages) => {
    const run = stepRun.current;
    const master = images?.master;
    if (!master) {
      showToast('图片上传失败', 'fail');
      goStep('verify');
      return;
    }
    const uploaded = await once(() => uploadBase64(FACE_UPLOAD_OPTIONS, master, 'faceCheck'));
    if (!uploaded || run !== stepRun.current) return;
    if (uploaded.code !== 0) {
      showToast(uploaded.message, 'fail');
      goStep('verify');
      return;
    }
    const reply = await once(() => faceCheck({ picUrl: uploaded.data?.uri ?? '' }));
    if (!reply || run !== stepRun.current) return;
    if (reply.code === 0) acceptToken(reply);
    else {
      showToast(reply.message, 'fail');
      goStep('verify');
    }
  };

  const onNewPhone = (phone: string) => {
    setNewPhone(phone);
    void sendCode({ phone });
    goStep('checkNewPhoneNo');
  };

  const onNewCode = async (code: string) => {
    const run = stepRun.current;
    const reply = await once(() => updateNewPhone({ phone: newPhone, token, code }));
    if (!reply || run !== stepRun.current) return;
    if (reply.code === 0) {
      navigation.navigate('phoneModifySuccess');
      AsyncStorage.removeItem('x-auth-token').catch(() => undefined);
    } else showToast(reply.message, 'fail');
  };

  const back = () => (step === 'verify' ? navigation.goBack() : goStep('verify'));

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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
