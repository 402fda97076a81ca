/*
 * Builds the account page from three sources that are asked again at each focus: the account
 * summary, the user record and the cache size. Each answer lands in its own piece of state, and
 * the render reads that state with fallbacks, so the page is complete before anything has arrived.
 * Rows lead to other screens or start an action here: clearing the cache, showing the hotline,
 * checking for an update or logging out. Clearing the cache works on two stores, and its success
 * message waits for both the stored data and the new size.
 */
import { StackActions, useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionSheet } from '../../components/ActionSheet';
import { showToast } from '../../components/toast';
import { UpdateChecker, type UpdateCheckerHandle } from '../../components/UpdateChecker';
import { useLoad } from '../../components/useLoad';
import { useLogoutDialog } from '../../components/useLogoutDialog';
import { onPageEnd, onPageStart } from '../../native/analytics';
import { cacheManager } from '../../native/cacheManager';
import { callPhone } from '../../native/dialer';
import { getDevice, getSummary, getUserInfo } from '../../services/api/user';
import { BUILD_ENV, VERSION_NAME } from '../../services/env';
import type { AccountSummary } from '../../services/records/account';
import type { UserInfo } from '../../services/types';
import { useEnumStore } from '../../store/EnumContext';
import type { TabScreenProps } from '../../navigation/routeParams';
import { faceToast, useLoginStore } from '../../store/LoginContext';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { blendIn } from './blendIn';
import { clearStoredData } from './clearCache';
import { SERVICE_HOTLINE } from './hotline';
import { images } from './images';
import { InfoListItem } from './InfoListItem';
import { ProfileHeader } from './ProfileHeader';

const PAGE_NAME = '我的';
/**
 * Swallows a rejection whose outcome the page does not use.
 */
const ignore = () => undefined;

/**
 * With a version name of 1.2.3 a qa build reads "内测版本 V 1.2.3", any other build "V 1.2.3".
 */
const versionText = () => `${BUILD_ENV === 'qa' ? '内测版本 ' : ''}V ${VERSION_NAME}`;

export default function Admin({ navigation }: TabScreenProps<'Admin'>) {
  const insets = useSafeAreaInsets();
  const { dispatch } = useLoginStore();
  const { enumState } = useEnumStore();
  // Starts empty rather than null, so the render can read fields without a guard. Until the record
  // arrives the fallbacks show, and the phone row is blank because blendIn returns an empty text
  // for a missing field.
  const [user, setUser] = useState<UserInfo>({});
  const [summary, setSummary] = useState<AccountSummary>({});
  const [cacheSize, setCacheSize] = useState('');
  const [hotlineShown, setHotlineShown] = useState(false);
  // Gives the version row access to the checker's init(). The row calls it through ?., so a press
  // while no checker is mounted does nothing.
  const updater = useRef<UpdateCheckerHandle>(null);
  // Failures and refusals show nothing: the page keeps what it showed.
  // The summary is shown whatever the reply's code; one without data shows zeros.
  const { load: loadSummary } = useLoad(getSummary, {
    anyCode: true,
    emptyData: {},
    onData: setSummary,
  });
  const { load: loadUser } = useLoad(getUserInfo, { showRefusal: false, onData: setUser });

  // Runs on each focus, not just at mount, so a phone number changed on the screen pushed from
  // here is read again on the way back. The callback has to keep its identity between renders: a
  // new one would run the effect again, and the state it sets would cause the next render. That is
  // why both loaders are its dependencies and must be stable themselves.
  useFocusEffect(
    useCallback(() => {
      onPageStart(PAGE_NAME);
      // The reply is dropped here; the catch only keeps a failure from becoming an unhandled
      // rejection.
      getDevice().catch(ignore);
      void loadSummary();
      void loadUser();
      cacheManager.getCasheSize(setCacheSize);
      // Runs when the page loses focus or unmounts, so each start is paired with an end under the
      // same name.
      return () => onPageEnd(PAGE_NAME);
    }, [loadSummary, loadUser]),
  );

  // Clears the key-value store and the cache manager's data in one tap. The two run side by side
  // and meet again in the size callback below.
  const clearCache = () => {
    // The promise is kept because two handlers hang on it. It does not reject, since
    // clearStoredData turns a failure into false, so neither handler needs a catch. The configs
    // passed in come from memory; for the file server, a record still in the store wins over the
    // one given here.
    const stored = clearStoredData(enumState.curCityConfig, enumState.fileConfig);
    // Attached outside the size callback, so a failure is reported without waiting for the size.
    stored.then((ok) => {
      if (!ok) showToast('清除缓存失败', 'danger');
    });
    cacheManager.clearCashe();
    // Asks for the size again so that the row shows what is left after clearing.
    cacheManager.getCasheSize((size) => {
      setCacheSize(size);
      // A handler added to a settled promise still runs, so it does not matter whether the size or
      // the store finishes first. When ok is false this stays silent, as the handler above has
      // already spoken.
      stored.then((ok) => {
        if (ok) showToast('清除缓存成功', 'success');
      });
    });
  };

  const goLogout = useLogoutDialog({ oneAtATime: true });

  // The same test as in ProfileHeader, so badge and rows agree. While verification is owed, the
  // certificate row can be pressed and the number row shows "待完善"; afterwards the certificate row
  // has no handler and the number is masked: of 18 characters the first 6 and last 4 stay
  // readable.
  const owesFace = Boolean(user.face);

  // The action sheet and the update checker sit beside the ScrollView, not in it, so they do not
  // move with the content. The totals use ?? because a missing figure has to read 0, while the
  // texts use || so that an empty string gets its fallback too.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ProfileHeader user={user} topInset={insets.top} />

        <View style={[styles.card, styles.totals]}>
          <Total value={summary.totalVehicle ?? 0} caption="车辆总数" />
          <Total value={summary.totalMileage ?? 0} caption="总里程(km)" />
          <Total value={summary.cumulativeTime ?? 0} caption="累计时长(h)" />
        </View>

        <View style={[styles.card, styles.shortcuts]}>
          <Shortcut
            icon={images.shortcut_vehicle}
            label="车辆管理"
            onPress={() => navigation.navigate('vehicleList')}
          />
          <View style={styles.shortcutLine} />
          <Shortcut
            icon={images.shortcut_consult}
            label="我要咨询"
            onPress={() => setHotlineShown(true)}
          />
        </View>

        <View style={styles.card}>
          <InfoListItem
            icon={images.row_certificate}
            label="我的证件"
            content={owesFace ? '去认证' : '居民身份证'}
            onClick={owesFace ? () => faceToast(dispatch) : undefined}
          />
          <InfoListItem
            icon={images.row_idnumber}
            label="证件号码"
            content={owesFace ? '待完善' : blendIn(user, 'idCardNum') || '暂无'}
          />
          <InfoListItem
            icon={images.row_phone}
            label="手机号码"
            content={blendIn(user, 'phoneNo')}
            onClick={() => navigation.dispatch(StackActions.push('phoneNoModify'))}
          />
        </View>

        <View style={styles.card}>
          <InfoListItem
            icon={images.row_register}
            label="注册日期"
            content={user.registerTime || '暂无'}
          />
          <InfoListItem
            icon={images.row_agreement}
            label="协议规则"
            onClick={() => navigation.navigate('agreements')}
          />
          <InfoListItem
            icon={images.row_cache}
            label="清除缓存"
            content={cacheSize}
            onClick={clearCache}
          />
          <InfoListItem
            icon={images.row_version}
            label="版本信息"
            content={versionText()}
            onClick={() => updater.current?.init()}
          />
          <InfoListItem
            icon={images.row_logoff}
            label="账号注销"
            onClick={() => navigation.navigate('LogOffTip')}
          />
        </View>

        <Pressable style={styles.logout} onPress={goLogout} accessibilityRole="button">
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </ScrollView>

      <ActionSheet
        visible={hotlineShown}
        entries={[{ label: SERVICE_HOTLINE, onPress: () => callPhone(SERVICE_HOTLINE) }]}
        onCancel={() => setHotlineShown(false)}
        onMaskPress={() => setHotlineShown(false)}
        bottomInset={insets.bottom}
        rowStyle={styles.sheetEntry}
        textStyle={styles.hotline}
        cancelTextStyle={styles.sheetCancel}
      />

      <UpdateChecker ref={updater} isHandCheck />
    </View>
  );
}

/**
 * One of the equal columns in the totals card. The value is drawn as it comes, with no rounding or
 * unit; the unit is part of the caption.
 */
function Total({ value, caption }: { value: string | number; caption: string }) {
  return (
    <View style={styles.total}>
      <Text style={styles.totalValue}>{value}</Text>
      <Text style={styles.totalCaption}>{caption}</Text>
    </View>
  );
}

/**
 * The icon is a number because that is what React Native's require of a bundled picture yields.
 */
function Shortcut({ icon, label, onPress }: { icon: number; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.shortcut} onPress={onPress} accessibilityRole="button">
      <Image source={icon} style={styles.shortcutIcon} />
      <Text style={styles.shortcutLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The order in the style arrays matters: totals comes after card, so its marginTop of -40 replaces
 * the card's 12 and lifts the totals over the bottom of the header picture. It has to stay below
 * the header's bottom padding of 56, or the card would cover the plate text. The card's overflow
 * clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  scroll: { paddingBottom: getPixelX(24) },
  card: {
    marginHorizontal: getPixelX(12),
    marginTop: getPixelX(12),
    borderRadius: getPixelX(8),
    backgroundColor: palette.color_fff,
    overflow: 'hidden',
  },
  totals: {
    marginTop: -getPixelX(40),
    flexDirection: 'row',
    paddingVertical: getPixelX(16),
  },
  total: { flex: 1, alignItems: 'center' },
  totalValue: {
    fontSize: getPixelX(20),
    lineHeight: getPixelX(28),
    fontWeight: '600',
    color: palette.font_color_1,
  },
  totalCaption: {
    marginTop: getPixelX(2),
    fontSize: getPixelX(12),
    lineHeight: getPixelX(18),
    color: palette.font_color_3,
  },
  shortcuts: { flexDirection: 'row', alignItems: 'center', paddingVertical: getPixelX(14) },
  shortcut: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shortcutLine: {
    width: getPixelX(1),
    height: getPixelX(24),
    backgroundColor: palette.vice_color_3,
  },
  shortcutIcon: { width: getPixelX(36), height: getPixelX(36) },
  shortcutLabel: {
    marginLeft: getPixelX(10),
    fontSize: getPixelX(15),
    lineHeight: getPixelX(22),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  logout: {
    marginHorizontal: getPixelX(12),
    marginTop: getPixelX(20),
    height: getPixelX(48),
    borderRadius: getPixelX(8),
    backgroundColor: palette.color_fff,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: {
    fontSize: getPixelX(16),
    lineHeight: getPixelX(24),
    color: palette.hint_font_color_4,
  },
  // The rows grow with the room kept under the text.
  sheetEntry: { minHeight: getPixelX(56) },
  hotline: { lineHeight: getPixelX(24), color: palette.hint_font_color_1 },
  sheetCancel: { lineHeight: getPixelX(24) },
});
