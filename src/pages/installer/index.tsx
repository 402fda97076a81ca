/*
 * Shows the logged-in installer's record from the login store, with a card that leads to the
 * installation list and a logout button at the foot of the page. The screen keeps no state of its
 * own: it rerenders when the store changes, and it leaves the confirmation and the request to the
 * logout dialog hook. Missing details are replaced by a placeholder, so the page also renders
 * before a user record is in the store.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UpdateChecker } from '../../components/UpdateChecker';
import { useLogoutDialog } from '../../components/useLogoutDialog';
import type { TabScreenProps } from '../../navigation/routeParams';
import { useLoginStore } from '../../store/LoginContext';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

/**
 * Uses `||` and not `??` so that an empty string counts as missing too: both undefined and '' give
 * 暂无, while '13800000003' passes through unchanged.
 */
const orNone = (value: string | undefined) => value || '暂无';

/** The installer's start screen: who is logged in, the way into the work list, and logout. */
export default function Installer({ navigation }: TabScreenProps<'isntaller'>) {
  // The insets are added to the scaled margins and do not replace them. With a top inset of 44 the
  // page starts at 44 plus the scaled 24, and on a device without insets the scaled 24 remains.
  const insets = useSafeAreaInsets();
  const { state } = useLoginStore();
  // The empty object lets the fields below be read without a null check. With no record the name
  // becomes an empty line, while phone and service point read 暂无.
  const user = state.userInfo ?? {};
  // Every "确定" sends one more logout: a stalled one must not leave the button dead.
  const goLogout = useLogoutDialog({ oneAtATime: false });

  // The page is a fixed column that does not scroll. The empty spacer takes the height left over
  // and so pushes the logout button to the bottom edge. Name and service point are cut at one and
  // two lines, which bounds how far long values can push the card down.
  return (
    <View style={[styles.page, { paddingTop: insets.top + getPixelX(24) }]}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.person}>
        <Image source={images.avatar} style={styles.avatar} />
        <View style={styles.personText}>
          <Text style={styles.name} numberOfLines={1}>
            {user.name ?? ''}
          </Text>
          <Text style={styles.line}>{orNone(user.phoneNo)}</Text>
          <Text style={styles.line} numberOfLines={2}>
            {orNone(user.installerNetPointName)}
          </Text>
        </View>
      </View>

      <Pressable
        onPress={() => navigation.navigate('fieldInstallation')}
        accessibilityRole="button"
        testID="start-installation"
      >
        <ImageBackground
          source={images.card_bg}
          resizeMode="cover"
          style={styles.card}
          imageStyle={styles.cardImage}
        >
          <Text style={styles.cardTitle}>安装设备</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>开始安装</Text>
          </View>
        </ImageBackground>
      </Pressable>

      <View style={styles.spacer} />
      <Pressable
        style={[styles.logout, { marginBottom: insets.bottom + getPixelX(24) }]}
        onPress={goLogout}
        accessibilityRole="button"
      >
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
      <UpdateChecker />
    </View>
  );
}

/**
 * Sizes go through `getPixelX`, so a new one should too, or it will not scale with the rest.
 * `personText` takes the width beside the avatar, which is what makes a long name truncate there.
 * The card's rounding sits in `cardImage` because `ImageBackground` draws its picture as a
 * separate layer, which the container's own radius would not round.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.vice_color_4,
    paddingHorizontal: getPixelX(16),
  },
  person: { flexDirection: 'row', alignItems: 'center', marginBottom: getPixelX(28) },
  avatar: { width: getPixelX(64), height: getPixelX(64) },
  personText: { flex: 1, marginLeft: getPixelX(14) },
  name: {
    fontSize: getPixelX(22),
    lineHeight: getPixelX(30),
    fontWeight: '600',
    color: palette.font_color_1,
  },
  line: {
    marginTop: getPixelX(2),
    fontSize: getPixelX(14),
    lineHeight: getPixelX(20),
    color: palette.font_color_3,
  },
  card: {
    width: '100%',
    height: getPixelX(128),
    paddingHorizontal: getPixelX(20),
    justifyContent: 'center',
  },
  cardImage: { borderRadius: getPixelX(12) },
  cardTitle: {
    fontSize: getPixelX(20),
    lineHeight: getPixelX(28),
    fontWeight: '600',
    color: palette.color_fff,
  },
  pill: {
    alignSelf: 'flex-start',
    marginTop: getPixelX(12),
    paddingHorizontal: getPixelX(14),
    paddingVertical: getPixelX(3),
    borderRadius: getPixelX(14),
    borderWidth: getPixelX(1),
    borderColor: palette.color_fff,
  },
  pillText: { fontSize: getPixelX(13), lineHeight: getPixelX(20), color: palette.color_fff },
  spacer: { flex: 1 },
  logout: {
    height: getPixelX(48),
    borderRadius: getPixelX(8),
    backgroundColor: palette.color_fff,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: getPixelX(16), color: palette.font_color_1 },
});
