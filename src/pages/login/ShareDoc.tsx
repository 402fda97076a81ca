/*
 * Draws the document at `/sdkShare.html` through the shared `DocPage`.
 */
import React from 'react';

import { DocPage } from './DocPage';

export default function ShareDoc() {
  return <DocPage path="/sdkShare.html" />;
}
