import type { FastifySchema } from 'fastify';

const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;

export interface LoginBody {
  email: string;
  password: string;
}

export const loginSchema: FastifySchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: { email: text, password: text },
  },
};

export interface RegisterBody {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
}

export const registerSchema: FastifySchema = {
  body: {
    type: 'object',
    required: ['first_name', 'last_name', 'email', 'password'],
    properties: { first_name: text, last_name: text, email: text, password: text },
  },
};

export interface GoogleBody {
  access_token: string;
  google_id?: string | null;
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
}

/** Only `access_token` is used; the other fields are what the app believes and are not trusted. */
export const googleSchema: FastifySchema = {
  body: {
    type: 'object',
    required: ['access_token'],
    properties: {
      access_token: text,
      google_id: optionalText,
      email: optionalText,
      first_name: optionalText,
      last_name: optionalText,
      profile_picture: optionalText,
    },
  },
};
