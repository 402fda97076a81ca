/*
 * Shows the sites it is given as pressable rows inside a ToastInfo layer and hands the pressed
 * site's id to the caller. It keeps no state of its own: visibility, the rows and the chosen id
 * arrive as props, so the highlight moves once the parent passes a new curId. With no sites, an
 * empty picture and text take the place of the rows.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../components/EmptyState';
import type { InstallOutlet } from '../../services/records/booking';
import { palette } from '../../utils/commonStyles';
import { getPixelX, ScreenHeight } from '../../utils/scale';
import { images } from './images';
import { sameId } from './records';
import { ToastInfo } from './ToastInfo';

/**
 * Everything but visible may be left out: the callbacks are then simply not called, and no list
 * counts as an empty one.
 */
export interface InstallSiteProps {
  visible: boolean;
  maskCallback?: () => void;
  installOutlets?: readonly InstallOutlet[];
  /**
   * Receives the id alone. The panel does not hide itself after a press; that is left to whoever
   * owns visible. Pressing the chosen row calls it again.
   */
  clickSiteCallback?: (id: InstallOutlet['id']) => void;
  /** The chosen site. */
  curId?: InstallOutlet['id'];
}

// Taps on the panel's free area belong to the panel, not to the surface behind it.
const keepTap = () => true;

/** The sites of the chosen area, full screen below a strip of the page. */
export function InstallSite({
  visible,
  maskCallback,
  installOutlets = [],
  clickSiteCallback,
  curId,
}: InstallSiteProps) {
  // Row keys join the index and the id, so two sites with the same id still get distinct keys: the
  // second row with id 7 is "1:7". The highlight and the selected state use the same sameId test
  // and so agree.
  return (
    <ToastInfo visible={visible} bgColor={palette.transparent} maskCallback={maskCallback}>
      <View style={styles.panel} onStartShouldSetResponder={keepTap} testID="install-site-panel">
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          {installOutlets.length === 0 ? (
            <EmptyState
              picture={images.site_empty}
              text="该区域下暂无安装网点"
              style={styles.empty}
            />
          ) : (
            installOutlets.map((site, index) => (
              <Pressable
                key={`${index}:${site.id}`}
                style={[styles.row, sameId(site.id, curId) && styles.current]}
                onPress={() => clickSiteCallback?.(site.id)}
                accessibilityRole="button"
                accessibilityState={{ selected: sameId(site.id, curId) }}
              >
                <View style={styles.texts}>
                  <Text style={styles.name} numberOfLines={1}>
                    {site.name}
                  </Text>
                  <Text style={styles.address} numberOfLines={1}>
                    {site.address}
                  </Text>
                </View>
                <Image source={images.location} style={styles.icon} />
              </Pressable>
            ))
          )}
        </ScrollView>
      </View>
    </ToastInfo>
  );
}

/**
 * Exported by name and as default; both give the same component.
 */
export default InstallSite;

/**
 * The texts take the width the icon leaves, so a long name or address is cut to its single line
 * instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: getPixelX(44),
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: ScreenHeight - getPixelX(40),
    backgroundColor: palette.site_list_bg,
  },
  content: { flexGrow: 1 },
  row: {
    height: getPixelX(68),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixelX(16),
    backgroundColor: palette.color_fff,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  current: { backgroundColor: palette.vice_color_5 },
  texts: { flex: 1, marginRight: getPixelX(12) },
  name: { fontSize: getPixelX(15), fontWeight: '500', color: palette.font_color_1 },
  address: { marginTop: getPixelX(4), fontSize: getPixelX(13), color: palette.font_color_3 },
  icon: { width: getPixelX(16), height: getPixelX(16) },
  empty: { paddingTop: getPixelX(120) },
});
