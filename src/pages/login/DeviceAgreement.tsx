/*
 * Shows the device agreement by giving its path to DocPage.
 */
import React from 'react';

import { DocPage } from './DocPage';

export default function DeviceAgreement() {
  return <DocPage path="/deviceAgreement.html" />;
}
