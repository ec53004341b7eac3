/*
 * Shows the cookies policy in the shared legal document view.
 */
import { cookiesPolicy } from './cookiesPolicyText';
import { LegalDocumentView } from './LegalDocumentView';

export function CookiesPolicyScreen() {
  return <LegalDocumentView document={cookiesPolicy} />;
}
