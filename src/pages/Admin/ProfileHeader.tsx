/*
 * Draws the top band of the account page from the user record it is given, with no state or
 * loading of its own. The caller's topInset pushes the content down while the picture still fills
 * the area above it. Blank fields fall back to fixed texts.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { UserInfo } from '../../services/types';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

/** Who is logged in: portrait, name, identity badge and active plate, on the page's picture. */
export function ProfileHeader({ user, topInset }: { user: UserInfo; topInset: number }) {
  // A truthy face means verification is still owed. The empty record the page starts with has
  // none, so it gets the active badge.
  const owesFace = Boolean(user.face);
  return (
    <ImageBackground
      source={images.admin_bg}
      resizeMode="cover"
      style={[styles.header, { paddingTop: topInset + getPixelX(28) }]}
    >
      <Image source={images.portrait} style={styles.portrait} />
      <View style={styles.who}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {user.name || '暂无'}
          </Text>
          <Image
            source={owesFace ? images.identity_inactive : images.identity_active}
            style={styles.badge}
            testID={owesFace ? 'badge-inactive' : 'badge-active'}
          />
        </View>
        <Text style={styles.plate}>{user.activePlateNo || '车牌信息'}</Text>
      </View>
    </ImageBackground>
  );
}

export default ProfileHeader;

/**
 * Of the bottom padding of 56, the totals card on the page covers 40, which leaves 16 free under
 * the content. The name can shrink, so a long one is cut and the badge keeps its width.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixelX(20),
    paddingBottom: getPixelX(56),
  },
  portrait: { width: getPixelX(60), height: getPixelX(60) },
  who: { flex: 1, marginLeft: getPixelX(14) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontSize: getPixelX(20),
    lineHeight: getPixelX(28),
    fontWeight: '600',
    color: palette.font_color_1,
  },
  badge: { width: getPixelX(51.2), height: getPixelX(16), marginLeft: getPixelX(8) },
  plate: {
    marginTop: getPixelX(4),
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    color: palette.font_color_2,
  },
});
