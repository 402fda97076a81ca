/*
 * Draws the document at `/privacyPolicy.html` through the shared `DocPage`.
 */
import React from 'react';

import { DocPage } from './DocPage';

export default function Privacy() {
  return <DocPage path="/privacyPolicy.html" />;
}
