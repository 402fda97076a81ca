import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppNavigation, DocumentKey } from '../../navigation/routeParams';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

/** What the links need of a navigation: opening the documents screen. */
export type LinkNavigation = Pick<AppNavigation, 'navigate'>;

export interface AgreementH5LinksProps {
  /** "all" adds the terminal use agreement. */
  type?: string;
  /** Stands between "《" and the rest of each title, e.g. the app's name. */
  front?: string;
  fontSize?: number;
  fontColor?: string;
  /** Runs before the document opens (e.g. to hide a sheet over the screen). */
  beforeFun?: () => void;
  navigation?: LinkNavigation;
}

export function agreementLinks(type?: string, front = ''): { key: DocumentKey; title: string }[] {
  const links: { key: DocumentKey; title: string }[] = [
    { key: 'service', title: `《${front}移动应用服务条款》` },
    { key: 'privacy', title: `《${front}移动应用隐私政策》` },
    { key: 'share', title: `《${front}第三方信息共享清单》` },
  ];
  if (type === 'all') {
    links.push({ key: 'deviceAgreementDoc', title: `《${front}新型车载终端设备使用协议》` });
  }
  return links;
}

/** The agreement titles as one run of text; nests inside a surrounding text. */
export function AgreementH5Links({
  type,
  front = '',
  fontSize = 12,
  fontColor = palette.hint_font_color_1,
  beforeFun,
  navigation,
}: AgreementH5LinksProps) {
  const links = agreementLinks(type, front);
  const open = (key: DocumentKey) => {
    beforeFun?.();
    navigation?.navigate('documents', { key });
  };
  const size = getPixelX(fontSize);
  return (
    <Text style={{ fontSize: size, color: fontColor }}>
      {links.map((link, i) => (
        <Text key={link.key}>
          <Text
            accessibilityRole="link"
            onPress={() => open(link.key)}
            style={[styles.title, { fontSize: size, color: fontColor }]}
          >
            {link.title}
          </Text>
          {i < links.length - 1 ? '、' : ''}
        </Text>
      ))}
    </Text>
  );
}

export default AgreementH5Links;

const styles = StyleSheet.create({
  title: { textDecorationLine: 'underline' },
});
