/*
 * Shows the privacy policy in the shared legal document view.
 */
import { LegalDocumentView } from './LegalDocumentView';
import { privacyPolicy } from './privacyPolicyText';

export function PrivacyPolicyScreen() {
  return <LegalDocumentView document={privacyPolicy} />;
}
