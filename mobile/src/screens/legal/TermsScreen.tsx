/*
 * Shows the terms and conditions in the shared legal document view.
 */
import { LegalDocumentView } from './LegalDocumentView';
import { terms } from './termsText';

export function TermsScreen() {
  return <LegalDocumentView document={terms} />;
}
