export { CookiesPolicyScreen } from './CookiesPolicyScreen';
export { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
export { TermsScreen } from './TermsScreen';
