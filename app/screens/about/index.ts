export { AboutMenuScreen } from './AboutMenuScreen';
export { AboutUsPage } from './AboutUsPage';
export { CopyrightPage } from './CopyrightPage';
export { FaqPage } from './FaqPage';
export { GdprPage } from './GdprPage';
export { PrivacyPage } from './PrivacyPage';
export { TermsPage } from './TermsPage';
