/*
 * Shows the faq address without underline; the copy button stays even without an address.
 */
import React from 'react';

import { LinkPage } from './LinkPage';

export function FaqPage() {
  return <LinkPage field="faq" underlined={false} />;
}
