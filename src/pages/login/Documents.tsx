/*
 * Picks the legal document to show from the `key` in the route's parameters and renders it on a
 * full-size page.
 */
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentKey } from '../../navigation/routeParams';
import { palette } from '../../utils/commonStyles';
import DeviceAgreement from './DeviceAgreement';
import Privacy from './Privacy';
import ServiceDoc from './ServiceDoc';
import ShareDoc from './ShareDoc';

/**
 * Typed as a full record, so adding a `DocumentKey` without giving it a page fails to compile.
 */
const PAGES: Record<DocumentKey, ComponentType> = {
  service: ServiceDoc,
  privacy: Privacy,
  share: ShareDoc,
  deviceAgreementDoc: DeviceAgreement,
};

interface DocumentsProps {
  /**
   * A plain string, since the key is checked at run time before it is treated as a `DocumentKey`.
   */
  route?: { params?: { key?: string } };
}

/** The root route "documents": one legal document by its key; an unknown key stays blank. */
export default function Documents({ route }: DocumentsProps) {
  const key = route?.params?.key;
  // The own-property check keeps inherited names out: `PAGES['toString']` would find a function on
  // the prototype, and React would try to render it.
  const Page =
    key && Object.prototype.hasOwnProperty.call(PAGES, key) ? PAGES[key as DocumentKey] : null;
  return <View style={styles.screen}>{Page ? <Page /> : null}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.color_fff },
});
