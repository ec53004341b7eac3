/**
 * An error whose Spanish message is meant for the client. The error handler
 * answers it with its status and `{success:false, error, message}`.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const SESSION_INVALID = 'Sesión no válida o caducada';
