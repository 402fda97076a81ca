/*
 * Draws the document at `/serviceTerms.html` through the shared `DocPage`.
 */
import React from 'react';

import { DocPage } from './DocPage';

export default function ServiceDoc() {
  return <DocPage path="/serviceTerms.html" />;
}
