/*
 * Renders the three legal screens for real and looks up their text. The shared cases run once per
 * row of the screens table, and a separate case covers the cookie table.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { cookiesPolicy } from './cookiesPolicyText';
import { CookiesPolicyScreen, PrivacyPolicyScreen, TermsScreen } from './index';
import type { LegalDocument } from './legalDocument';
import { privacyPolicy } from './privacyPolicyText';
import { terms } from './termsText';

/**
 * Titles are typed out again rather than read from the documents, so an accidental title change
 * fails.
 */
const screens: { name: string; Screen: ComponentType; title: string; document: LegalDocument }[] = [
  { name: 'PrivacyPolicyScreen', Screen: PrivacyPolicyScreen, title: 'Política de Privacidad', document: privacyPolicy },
  { name: 'TermsScreen', Screen: TermsScreen, title: 'Términos y Condiciones', document: terms },
  { name: 'CookiesPolicyScreen', Screen: CookiesPolicyScreen, title: 'Política de Cookies', document: cookiesPolicy },
];

afterEach(() => {
  // Without this, the frozen clock would leak into later tests.
  jest.useRealTimers();
});

describe.each(screens)('$name', ({ Screen, title, document }) => {
  it('shows its title, the day its text last changed and every section', () => {
    render(<Screen />);

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Última actualización: 22/12/2026')).toBeTruthy();
    // getByText throws unless exactly one element matches, so a repeated section title fails too.
    for (const section of document.sections) {
      expect(screen.getByText(section.title)).toBeTruthy();
    }
  });

  it('shows the same date whatever day it is opened on', () => {
    // Months count from 0, so this is 12 November 2031, 00:01 local time; a date taken from the
    // clock would show that day.
    jest.useFakeTimers({ now: new Date(2031, 10, 12, 0, 1) });
    render(<Screen />);
    expect(screen.getByText('Última actualización: 22/12/2026')).toBeTruthy();
  });
});

it('renders the cookie table cells', () => {
  render(<CookiesPolicyScreen />);
  for (const text of ['Nombre', 'Duración', 'fitness_token', 'fitness_level']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});
