import { Type, type Static } from 'typebox';
import { closed, DoneAnswer, ErrorAnswer, Nullable } from './common.js';
import { User } from './users.js';

/**
 * The device token a successful sign-in gave this device for the account:
 * sent with later sign-ins of that account, it spares them the account's
 * lockout after many failures elsewhere. It gives no access by itself.
 */
export const DeviceToken = Type.String({ maxLength: 128 });

/** POST /login_minimal.php. Texts as typed: the service trims and lower-cases the e-mail. */
export const LoginBody = Type.Object(
  {
    email: Type.String(),
    password: Type.String(),
    device_token: Type.Optional(DeviceToken),
  },
  closed,
);
export type LoginBody = Static<typeof LoginBody>;

/** POST /register_minimal.php. The service trims the names and checks e-mail and password length. */
export const RegisterBody = Type.Object(
  {
    first_name: Type.String(),
    last_name: Type.String(),
    email: Type.String(),
    password: Type.String(),
  },
  closed,
);
export type RegisterBody = Static<typeof RegisterBody>;

/**
 * POST /auth/google.php. Only `access_token` (an ID token or an OAuth access
 * token) is trusted: the account comes from what Google confirms for it.
 */
export const GoogleBody = Type.Object(
  {
    access_token: Type.String(),
    google_id: Type.Optional(Nullable(Type.String())),
    email: Type.Optional(Nullable(Type.String())),
    first_name: Type.Optional(Nullable(Type.String())),
    last_name: Type.Optional(Nullable(Type.String())),
    profile_picture: Type.Optional(Nullable(Type.String())),
    device_token: Type.Optional(DeviceToken),
  },
  closed,
);
export type GoogleBody = Static<typeof GoogleBody>;

/**
 * A successful sign-in, registration or Google sign-in: a session token, the
 * user and the device token to keep for this account on this device.
 */
export const SignedInAnswer = Type.Object({
  success: Type.Literal(true),
  token: Type.String(),
  user: User,
  message: Type.String(),
  device_token: Type.String(),
});
export type SignedInAnswer = Static<typeof SignedInAnswer>;

/** Every sign-in call answers 200 with either a session or a refusal (never a token). */
export const SignInAnswer = Type.Union([SignedInAnswer, ErrorAnswer]);
export type SignInAnswer = Static<typeof SignInAnswer>;

/** POST /logout.php: ends the session of the bearer token; nothing in the body is read. */
export const SignedOutAnswer = DoneAnswer;
export type SignedOutAnswer = Static<typeof SignedOutAnswer>;
