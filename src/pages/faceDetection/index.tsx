import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomHeader } from '../../components/CustomHeader';
import { showToast } from '../../components/toast';
import { BackHandler } from '../../native/backHandler';
import { uploadBase64, type FaceUploadOptions } from '../../services/api/clockIn';
import { authentication, checkDriver } from '../../services/api/login';
import { logout } from '../../services/api/user';
import { endLocalLogin, useLoginStore } from '../../store/LoginContext';
import type { UploadResult } from '../../services/types';
import { palette } from '../../utils/commonStyles';
import { useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { FaceCapture, type FaceImages } from './FaceCapture';
import { IDentity, type AuthInfo } from './IDentity';
import { RealNameResult, type RealNameStatus } from './RealNameResult';

/** 0 the identity form, 1 the face capture, 2 the result. */
export type FaceVerifyStep = 0 | 1 | 2;

export const FACE_UPLOAD_OPTIONS: FaceUploadOptions = {
  code: 'zrk_base64',
  path: '/face',
  client: 'C',
};

/**
 * The least number of pictures a capture must hold: one each for master, auxiliary1 and auxiliary2
 * in the authentication request.
 */
const REQUIRED_PICTURES = 3;
const UPLOAD_FAILED = '图片上传失败';

export default function FaceDetector() {
  const { state, dispatch } = useLoginStore();
  const { userInfo } = state;
  const insets = useSafeAreaInsets();

  const [step, setStep] = useState<FaceVerifyStep>(0);
  const [status, setStatus] = useState<RealNameStatus>('fail');
  const [authInfo, setAuthInfo] = useState<AuthInfo>({
    name: userInfo.name ?? '',
    idCardNum: userInfo.idCardNum ?? '',
  });
  const driverCheck = useSingleFlight();
  const leaving = useSingleFlight();
  // Replies that belong to an abandoned capture are dropped.
  const captures = useLatestOnly();

  // A new user record refills the form.
  const [shownUser, setShownUser] = useState(userInfo);
  if (shownUser !== userInfo) {
    setShownUser(userInfo);
    setAuthInfo({ name: userInfo.name ?? '', idCardNum: userInfo.idCardNum ?? '' });
  }

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        dispatch({ type: 'login' });
        return true;
      });
      return () => subscription.remove();
    }, [dispatch]),
  );

  const toForm = () => {
    captures.drop();
    setStep(0);
  };

  const startCapture = () => {
    captures.drop();
    // A new capture must never show the outcome of an earlier comparison.
    setStatus('fail');
    setStep(1);
  };

  const onNext = (name: string, idCardNum: string) => {
    if (userInfo.type !== 1) {
      startCapture();
      return;
    }
    const type = userInfo.type;
    void driverCheck.run(async () => {
      try {
        const reply = await checkDriver({ name, idCardNum, type });
        if (!reply) showToast('网络问题', 'danger');
        else if (reply.code !== 0) showToast(reply.message, 'danger');
        else startCapture();
      } catch {
        // A check that failed in transport says nothing; the form stays.
      }
    });
  };

  const onDetected = async (images: FaceImages) => {
    if (step !== 1) return;
    // A capture that arrives while an earlier one still uploads takes over.
    const current = captures.begin();
    const toResult = () => {
      if (current()) setStep(2);
    };
    const entries = Object.entries(images ?? {});
    if (entries.length < REQUIRED_PICTURES) {
      showToast(UPLOAD_FAILED, 'danger');
      toForm();
      return;
    }
    const settled = await Promise.allSettled(
      entries.map(([tag, picture]) => uploadBase64(FACE_UPLOAD_OPTIONS, picture, tag)),
    );
    if (!current()) return;
    if (settled.some((s) => s.status === 'rejected' || !s.value)) {
      showToast(UPLOAD_FAILED, 'danger');
      toForm();
      return;
    }
    const replies = settled.map((s) => (s as PromiseFulfilledResult<UploadResult>).value);
    const refused = replies.filter((reply) => reply.code !== 0);
    if (refused.length > 0) {
      refused.forEach(() => showToast(UPLOAD_FAILED, 'danger'));
      toResult();
      return;
    }
    const [master, auxiliary1, auxiliary2] = replies.map((reply) => reply.data?.uri);
    try {
      const reply = await authentication({ ...authInfo, master, auxiliary1, auxiliary2 });
      if (!current()) return;
      if (reply && reply.code !== 0) showToast(reply.message, 'danger');
      else if (reply?.data?.faceSuccess) setStatus('success');
      else if (reply) {
        showToast('认证失败', 'danger');
        setStatus('fail');
      }
    } catch {
      if (!current()) return;
    }
    toResult();
  };

  const switchAccount = () =>
    leaving.run(async () => {
      try {
        const reply = await logout();
        if (reply?.code === 0) endLocalLogin(dispatch, { closeDialog: false });
      } catch {
        // The user stays on the form.
      }
    });

  const headerLink =
    step !== 0 ? null : userInfo.type === 1 ? (
      <Pressable onPress={() => dispatch({ type: 'login' })} accessibilityRole="button">
        <Text style={styles.link}>跳过认证</Text>
      </Pressable>
    ) : (
      <Pressable onPress={switchAccount} accessibilityRole="button">
        <Text style={styles.link}>切换账号</Text>
      </Pressable>
    );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CustomHeader title="实名认证" onBack={step === 0 ? undefined : toForm} extra={headerLink} />
      {step === 0 && (
        <IDentity
          authInfo={authInfo}
          setAuthInfo={setAuthInfo}
          onNext={onNext}
          role={userInfo.type}
        />
      )}
      {step === 1 && (
        <FaceCapture
          onDetected={onDetected}
          onFail={toForm}
          onUnAuth={() => dispatch({ type: 'login' })}
        />
      )}
      {step === 2 && (
        <RealNameResult
          status={status}
          goTo={() => (status === 'success' ? dispatch({ type: 'login' }) : toForm())}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.color_fff },
  link: { fontSize: getPixelX(14), color: palette.hint_font_color_1 },
});
