/*
 * Shows an article in a web view, but mounts it only once the cookie jar of the backend address
 * holds a non-empty login cookie; until then a spinner stands in. The page address comes from the
 * enum store and the id from the route, and articleAddress joins them. A link followed inside the
 * page either loads as it is or becomes the new page state, which changes the source.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/routeParams';
import { CookieStore } from '../../native/cookies';
import { WebView, type ShouldStartLoadRequest } from '../../native/WebView';
import { baseUrl } from '../../services/HttpUtil';
import { useEnumStore } from '../../store/EnumContext';
import { palette } from '../../utils/commonStyles';
import { useLatestOnly } from '../../utils/requestGuards';
import { articleAddress, nextPage } from './pageAddress';

const LOGIN_COOKIE = 'auth-token';

/** A service-centre article on the platform's web page, once the login cookie is there. */
export default function ServiceDetail({ route }: RootScreenProps<'caseDetail' | 'guideDetail'>) {
  const { enumState } = useEnumStore();
  const guard = useLatestOnly();
  // Read once at mount, so a later change of the configured address does not move an open article.
  const [page, setPage] = useState(() => enumState.servicecenterConfig?.url ?? '');
  // Null means the cookie is not confirmed yet. An empty string is a real value, for a route
  // without an id, so the check below compares with null.
  const [articleId, setArticleId] = useState<string | number | null>(null);
  const requestedId = route.params?.id ?? '';

  useEffect(() => {
    const isCurrent = guard.begin();
    (async () => {
      const api = await baseUrl(false);
      const jar = await CookieStore.get(api);
      // The page knows the reader by the backend's login cookie, which the web view shares.
      if (isCurrent() && jar[LOGIN_COOKIE]?.value) setArticleId(requestedId);
    })().catch((error) => console.log('article page cookie check failed', error));
  }, [guard, requestedId]);

  if (articleId === null) {
    return (
      <View style={styles.waiting} testID="service-detail-waiting">
        <ActivityIndicator size="large" color={palette.hint_color_1} />
      </View>
    );
  }

  // With page P and id 42, a link to q.html is stopped and stored; the source becomes
  // q.html?id=42, an address nextPage then lets through.
  const decide = (request: ShouldStartLoadRequest) => {
    const next = nextPage(request, page, articleId);
    if (!next.proceed) setPage(next.page);
    return next.proceed;
  };

  return (
    <View style={styles.page}>
      <WebView
        source={{ uri: articleAddress(page, articleId) }}
        onShouldStartLoadWithRequest={decide}
        sharedCookiesEnabled
        style={styles.web}
        testID="service-detail"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.color_fff,
  },
  page: { flex: 1, backgroundColor: palette.color_fff },
  web: { flex: 1 },
});
