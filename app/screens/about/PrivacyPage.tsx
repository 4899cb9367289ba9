/*
 * Shows the `privacyPolicy` address through the shared LinkPage, with the link underlined.
 */
import React from 'react';

import { LinkPage } from './LinkPage';

export function PrivacyPage() {
  return <LinkPage field="privacyPolicy" underlined />;
}
