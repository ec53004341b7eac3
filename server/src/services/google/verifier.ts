/** What Google itself says about the account; never what the client claims. */
export interface GoogleIdentity {
  /** Google's stable account id. */
  sub: string;
  email: string | null;
  emailVerified: boolean;
  givenName: string;
  familyName: string;
  fullName: string;
  picture: string | null;
}

export interface GoogleCredentials {
  /** An ID token (three dotted parts) or an OAuth access token. */
  token: string;
  /** The account id sent by the app; an access token must belong to it. */
  claimedGoogleId: string;
}

export interface GoogleVerifier {
  /** False when no OAuth client id is set: Google sign-in is switched off. */
  readonly configured: boolean;
  /** The verified identity; throws GoogleVerificationError when Google does not vouch for it. */
  verify(credentials: GoogleCredentials): Promise<GoogleIdentity>;
}

/** Why a Google credential was refused; for the service log only, never for the client. */
export class GoogleVerificationError extends Error {
  constructor(reason: string, options?: { cause?: unknown }) {
    super(reason, options);
    this.name = 'GoogleVerificationError';
  }
}

export const notConfiguredGoogleVerifier: GoogleVerifier = {
  configured: false,
  async verify() {
    throw new GoogleVerificationError('Google sign-in is not configured');
  },
};

/** Reads a JSON object member as text, or "" when it is not a text. */
export function textMember(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** Google sends `email_verified` as a boolean or, in older answers, as "true". */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The identity in Google's own claim names (ID token claims and user info share them). */
export function identityFromClaims(claims: Record<string, unknown>): GoogleIdentity {
  return {
    sub: textMember(claims, 'sub'),
    email: textMember(claims, 'email') || null,
    emailVerified: isTrue(claims.email_verified),
    givenName: textMember(claims, 'given_name'),
    familyName: textMember(claims, 'family_name'),
    fullName: textMember(claims, 'name'),
    picture: textMember(claims, 'picture') || null,
  };
}
