import React from 'react';

import { LinkPage } from './LinkPage';

export function CopyrightPage() {
  return <LinkPage field="copyrightLink" underlined buttonOnlyWithLink />;
}
