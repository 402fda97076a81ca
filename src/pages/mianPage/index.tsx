/*
 * Draws the home tab: a header with the active vehicle's plate and the message bell, then the
 * summary, the shortcut tiles, the banner carousel, the news card and the update checker. Each
 * time the tab gains focus it starts three loads, and each reply goes to its own state, so they
 * may arrive in any order. The plate feeds both the header and the summary, the unread count feeds
 * the badge and the bell's width, and the banners decide whether the carousel is drawn. Presses
 * lead out through the navigator, and the bell also clears the count.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Frame } from '../../components/Frame';
import { showToast } from '../../components/toast';
import { UpdateChecker } from '../../components/UpdateChecker';
import { useLoad } from '../../components/useLoad';
import type { TabScreenProps } from '../../navigation/routeParams';
import { type AnalyticsEventId, onEvent, onPageEnd, onPageStart } from '../../native/analytics';
import { bannerInfo, getActiaveVehicle, getUnreadSize } from '../../services/api/vehicle';
import type { Banner } from '../../services/records/driver';
import type { VehicleRecord } from '../../services/records/vehicle';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { Carousel } from './Carousel';
import { images } from './images';
import { NewsCard } from './NewsCard';
import { NO_VEHICLE, Summary } from './Summary';

/**
 * The same name must go to onPageStart and onPageEnd, so that a start and its end belong to one
 * page.
 */
const PAGE_NAME = '首页';

/**
 * A tile's name is its route, its React key and the end of its test ID, so it must be a real route
 * and unique in the list.
 */
export interface AppTile {
  icon: number;
  label: string;
  name: 'orderList' | 'vehicleList' | 'alarmList' | 'checkIn';
  eventId: AnalyticsEventId;
}

/**
 * The array order is the drawing order, from left to right in one row.
 */
export const allapp: readonly AppTile[] = [
  {
    icon: images.tile_order,
    label: '预约安装',
    name: 'orderList',
    eventId: 'home_appointment_install_event',
  },
  {
    icon: images.tile_vehicle,
    label: '车辆管理',
    name: 'vehicleList',
    eventId: 'home_vehicle_management_event',
  },
  { icon: images.tile_alarm, label: '报警信息', name: 'alarmList', eventId: 'home_alarm_event' },
  { icon: images.tile_checkin, label: '源头装载', name: 'checkIn', eventId: 'home_checkIn' },
];

/** The badge's text: none at 0, the count up to 99, "99+" above. */
export function badgeText(unread: number): string {
  // The negated comparison also catches NaN and negative counts; NaN would slip through a plain
  // "unread <= 0" and be drawn as text.
  if (!(unread > 0)) return '';
  return unread > 99 ? '99+' : String(unread);
}

/** The plate text of the active vehicle; a vehicle without a plate, or none, shows no vehicle. */
const plateOf = (vehicle: VehicleRecord): string => vehicle.plateNo || NO_VEHICLE;

// An accepted reply without a vehicle means the driver has none.
const NO_ACTIVE_VEHICLE: VehicleRecord = {};

const showFail = (text: string) => showToast(text, 'fail');

export default function MainPage({ navigation }: TabScreenProps<'Home'>) {
  const insets = useSafeAreaInsets();
  // Drawn again on each change of focus, so that the carousel is told whether this tab is in
  // front.
  const isFocused = useIsFocused();
  // Empty until the first vehicle reply; after that it holds a plate or NO_VEHICLE, so a blank
  // header means no reply has been taken yet.
  const [plate, setPlate] = useState('');
  const [unread, setUnread] = useState(0);
  const [banners, setBanners] = useState<Banner[]>([]);

  // Each reply updates its own piece only; a refused plate is said, the rest stays quiet.
  const { load: loadVehicle } = useLoad(getActiaveVehicle, {
    emptyData: NO_ACTIVE_VEHICLE,
    report: showFail,
    // plateOf treats an empty plate like a missing one, so a vehicle without a plate never blanks
    // the header.
    onData: (vehicle) => setPlate(plateOf(vehicle)),
  });
  const { load: loadBanners } = useLoad(bannerInfo, {
    showRefusal: false,
    // An empty list is ignored: banners from an earlier focus stay up, and with none so far the
    // carousel is left out.
    onData: (list) => {
      if (list.length > 0) setBanners(list);
    },
  });
  const { load: loadUnread } = useLoad(getUnreadSize, {
    showRefusal: false,
    onData: setUnread,
  });

  // The callback is memoised because useFocusEffect runs it again whenever its identity changes
  // while the tab is focused. An inline function would start the loads again on each drawing, and
  // their replies cause drawings.
  useFocusEffect(
    useCallback(() => {
      onPageStart(PAGE_NAME);
      // The three loads run side by side; none waits for another.
      void loadVehicle();
      void loadBanners();
      void loadUnread();
      // Runs on blur, on unmount and before a repeated run, so each page start gets its end.
      return () => onPageEnd(PAGE_NAME);
    }, [loadVehicle, loadBanners, loadUnread]),
  );

  // The badge goes at once, without waiting for a reply; the next focus asks for the count again.
  const openBell = () => {
    navigation.navigate('messageCenter');
    setUnread(0);
  };

  const openBanner = (banner: Banner) => {
    // Without this return an empty address would reach campaignAddress, which puts the default
    // campaign page in its place.
    if (!banner.url) return;
    navigation.navigate('varkuMapActive', {
      url: banner.url,
      title: banner.title,
    });
  };

  const badge = badgeText(unread);
  // Uses the same limit as badgeText, and the two must change together: 99 gives "99" on the
  // normal bell, 100 gives "99+" on the wide one.
  const wide = unread > 99;

  return (
    <View style={styles.page}>
      <LinearGradient
        colors={[palette.hint_color_1, palette.hint_color_1, palette.vice_color_4]}
        locations={[0, 0.15, 0.25]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Text style={styles.plate} numberOfLines={1} testID="home-plate">
          {plate}
        </Text>
        <Pressable
          onPress={openBell}
          hitSlop={getPixelX(36)}
          style={[styles.bell, wide && styles.bellWide]}
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel="消息中心"
        >
          <Image source={images.bell} style={styles.bellIcon} />
          {badge ? (
            <View style={styles.badge} testID="home-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <Summary curVehicle={plate} navigation={navigation} />
      <Frame title="常用应用" style={styles.tiles}>
        <View style={styles.tileRow}>
          {allapp.map((tile) => (
            <Pressable
              key={tile.name}
              style={styles.tile}
              testID={`tile-${tile.name}`}
              onPress={() => {
                // Recorded before the navigation, with the visible label beside the event's ID.
                onEvent(tile.eventId, tile.label);
                navigation.navigate(tile.name, { prevRoute: 'Home' });
              }}
            >
              <Image source={tile.icon} style={styles.tileIcon} />
              <Text style={styles.tileLabel}>{tile.label}</Text>
            </Pressable>
          ))}
        </View>
      </Frame>
      {banners.length > 0 && <Carousel banners={banners} active={isFocused} onPress={openBanner} />}
      <NewsCard navigation={navigation} />
      <UpdateChecker />
    </View>
  );
}

/**
 * The badge is placed absolutely: it starts at 14 and is at least 16 wide, so it reaches 30 and
 * beyond the 24 wide icon. bellWide comes after bell in the style array, so its width of 36 and
 * its larger margin win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4, paddingBottom: getPixelX(12) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: getPixelX(16),
    minHeight: getPixelX(52),
    marginBottom: getPixelX(4),
  },
  plate: { flex: 1, fontSize: getPixelX(18), fontWeight: '600', color: palette.color_fff },
  bell: { width: getPixelX(24), height: getPixelX(24), marginRight: getPixelX(8) },
  bellWide: { width: getPixelX(36), marginRight: getPixelX(16) },
  bellIcon: { width: getPixelX(24), height: getPixelX(24) },
  badge: {
    position: 'absolute',
    top: -getPixelX(6),
    left: getPixelX(14),
    minWidth: getPixelX(16),
    height: getPixelX(16),
    paddingHorizontal: getPixelX(4),
    borderRadius: getPixelX(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.hint_font_color_4,
  },
  badgeText: { fontSize: getPixelX(12), lineHeight: getPixelX(16), color: palette.color_fff },
  tiles: { height: getPixelX(125), marginTop: getPixelX(12) },
  tileRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  tile: { alignItems: 'center' },
  tileIcon: { width: getPixelX(36), height: getPixelX(36) },
  tileLabel: { marginTop: getPixelX(6), fontSize: getPixelX(12), color: palette.font_color_2 },
});
