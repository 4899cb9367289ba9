/*
 * Shows the `termsOfUse` address through the shared LinkPage, with the link underlined.
 */
import React from 'react';

import { LinkPage } from './LinkPage';

export function TermsPage() {
  return <LinkPage field="termsOfUse" underlined />;
}
