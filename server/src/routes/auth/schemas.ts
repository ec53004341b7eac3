import { GoogleBody, LoginBody, RegisterBody, SignedOutAnswer, SignInAnswer } from '@dalvexa/contracts';
import { refusals } from '../../http/refusals.ts';

/** Each sign-in call answers 200 with a session or a refusal. */
const response = { 200: SignInAnswer, ...refusals };

export const loginSchema = { body: LoginBody, response };
export const registerSchema = { body: RegisterBody, response };
/** Only `access_token` is used; the other fields are what the app believes and are not trusted. */
export const googleSchema = { body: GoogleBody, response };
/** Sign-out answers 200 once the session is closed, 401 without a valid session. */
export const logoutSchema = { response: { 200: SignedOutAnswer, ...refusals } };
