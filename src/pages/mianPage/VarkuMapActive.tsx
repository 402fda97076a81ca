import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/routeParams';
import { WebView } from '../../native/WebView';
import { BUILD_ENV, ENV, type EnvName, h5domainMap } from '../../services/env';
import { useLoginStore } from '../../store/LoginContext';
import { palette } from '../../utils/commonStyles';

// The build environment's web-page root, followed by the campaign page.
const webRoot = ENV[BUILD_ENV as EnvName]?.h5_domain ?? h5domainMap.develop;
export const DEFAULT_CAMPAIGN_URL = `${webRoot}/activity.html`;

/** The page a campaign banner opens, for the logged-in user. */
export function campaignAddress(url: string | undefined, userCode: string | undefined): string {
  return `${url || DEFAULT_CAMPAIGN_URL}?uesrcode=${userCode ?? ''}`;
}

export default function VarkuMapActive({ navigation, route }: RootScreenProps<'varkuMapActive'>) {
  const { state } = useLoginStore();
  const title = route.params?.title ?? '';

  // The banner's title, on every drawing; an empty one leaves the header empty.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  });

  return (
    <View style={styles.page}>
      <WebView
        source={{ uri: campaignAddress(route.params?.url, state.userInfo?.code) }}
        startInLoadingState
        sharedCookiesEnabled
        style={styles.web}
        testID="campaign-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.color_fff },
  web: { flex: 1 },
});
