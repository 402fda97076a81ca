/*
 * Shows which terminal belongs to an installation, from one of two sources. An open task (mode
 * '0') reads the live registration and offers actions on it, while any other mode that is set
 * prints the stored values as plain rows. The component holds no state: its callbacks report
 * presses, and the display changes only when the parent passes new props.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import type { ViewerImage } from '../../components/ImageViewCom';
import type { RegisterVO, TerminalRegistration } from '../../services/records/installation';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { detailStyles, InfoRow, Section } from './DetailSection';
import { images } from './images';
import { SAMPLES } from './parts';
import { hasTerminal, terminalRegistered, type InstallationDetailMode } from './records';

interface RegistrationSectionProps {
  /**
   * While this is null the section draws its title alone, with neither a header action nor a card.
   */
  mode: InstallationDetailMode | null;
  /** The terminal as the backend has it now (an open task). */
  registration: TerminalRegistration | null;
  /** The terminal stored with the record (a record under or after review). */
  stored: RegisterVO | null;
  /**
   * Called by both header actions, the add button and the change link. It carries no argument, so
   * the owner has to know from its own data whether a terminal exists.
   */
  onAddDevice: () => void;
  /**
   * Called by a press anywhere on the status row, not just on its icon. The text there changes
   * only after the owner hands in a newer registration.
   */
  onRefresh: () => void;
  /**
   * Receives the sample pictures behind the info marks of the serial number and SIM rows, which
   * exist only for an open task with a terminal.
   */
  onView: (images: ViewerImage[]) => void;
}

/** "安装登记": an open task adds, changes or refreshes its terminal; a record shows the stored one. */
export function RegistrationSection({
  mode,
  registration,
  stored,
  onAddDevice,
  onRefresh,
  onView,
}: RegistrationSectionProps) {
  // Folds two cases into null: no registration yet, and a registration that hasTerminal turns
  // down. Everything below then tests this one value, so header and card agree: null gives the add
  // button and the hint alone, while a terminal gives the change link and four rows under the
  // hint. The stored branch does not use it and prints an empty string for each value when stored
  // is null.
  const terminal = registration && hasTerminal(registration) ? registration : null;
  return (
    <Section
      title="安装登记"
      extra={
        mode !== '0' ? null : terminal ? (
          <Pressable onPress={onAddDevice} accessibilityRole="button">
            <Text style={styles.link}> 修改/解绑</Text>
          </Pressable>
        ) : (
          <Button
            label="添加设备"
            kind="hollow"
            textStyle={styles.smallButton}
            onPress={onAddDevice}
          />
        )
      }
    >
      {mode === '0' ? (
        <View style={detailStyles.card}>
          <Text style={styles.registerHint}>
            *请先添加设备，然后通过运维包进行安装调试注册，完成后返回APP登记安装情况。
          </Text>
          {terminal ? (
            <>
              <InfoRow label="设备厂商" value={terminal.companyName} />
              <InfoRow
                label="产品序列号"
                value={terminal.terminalCode}
                onInfo={() => onView(SAMPLES.serial)}
              />
              <InfoRow
                label="SIM卡"
                value={terminal.terminalTelephone}
                onInfo={() => onView(SAMPLES.sim)}
              />
              <Pressable
                style={detailStyles.infoRow}
                onPress={onRefresh}
                accessibilityRole="button"
                testID="device-status"
              >
                <View style={detailStyles.labelBox}>
                  <Text style={detailStyles.infoLabel}>设备状态</Text>
                  <Image source={images.refresh} style={detailStyles.icon} />
                </View>
                <Text
                  style={[
                    detailStyles.infoValue,
                    terminalRegistered(terminal) ? styles.registered : styles.unregistered,
                  ]}
                >
                  {terminalRegistered(terminal) ? '注册成功' : '未注册'}
                </Text>
              </Pressable>
            </>
          ) : null}
        </View>
      ) : mode ? (
        <View style={detailStyles.card}>
          <InfoRow label="设备厂商" value={stored?.companyName ?? ''} />
          <InfoRow label="产品序列号" value={stored?.terminalCode ?? ''} />
          <InfoRow label="SIM卡" value={stored?.terminalTelephone ?? ''} />
        </View>
      ) : null}
    </Section>
  );
}

/**
 * The two status colours come after infoValue in the style array, so they override any colour set
 * there; placed before it, they could be lost.
 */
const styles = StyleSheet.create({
  link: { fontSize: getPixelX(14), color: palette.hint_color_1 },
  // A small chip on what lies under it: the text's own line.
  smallButton: {
    paddingHorizontal: getPixelX(10),
    paddingVertical: getPixelX(3),
    borderRadius: getPixelX(4),
    fontSize: getPixelX(13),
    lineHeight: undefined,
    fontWeight: '400',
    backgroundColor: palette.transparent,
  },
  registerHint: {
    fontSize: getPixelX(12),
    lineHeight: getPixelX(18),
    color: palette.hint_font_color_3,
  },
  registered: { color: palette.hint_font_color_2 },
  unregistered: { color: palette.hint_font_color_4 },
});
