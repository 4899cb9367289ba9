/*
 * Shows the gdpr address underlined; the copy button stays even without an address.
 */
import React from 'react';

import { LinkPage } from './LinkPage';

export function GdprPage() {
  return <LinkPage field="gdpr" underlined />;
}
