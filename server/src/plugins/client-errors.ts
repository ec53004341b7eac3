import http from 'node:http';
import type { Socket } from 'node:net';
import { errorBody } from './errors.ts';

export const HEADERS_TOO_LARGE = 'Las cabeceras de la petición son demasiado grandes';
export const METHOD_UNKNOWN = 'Método HTTP no admitido';
export const REQUEST_TIMEOUT = 'La petición ha tardado demasiado';
export const MALFORMED_REQUEST = 'Petición HTTP mal formada';

function describeClientError(code: string | undefined): { status: number; message: string } {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, message: HEADERS_TOO_LARGE };
    case 'HPE_INVALID_METHOD':
      return { status: 501, message: METHOD_UNKNOWN };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, message: REQUEST_TIMEOUT };
    default:
      return { status: 400, message: MALFORMED_REQUEST };
  }
}

/**
 * For Fastify's `clientErrorHandler`: requests that Node's HTTP parser
 * refuses before any route runs (headers too large, a method it does not
 * know, malformed framing) get the service's JSON envelope in Spanish, then
 * the connection is closed.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = describeClientError(error.code);
  const json = JSON.stringify(errorBody(message));
  if (socket.writable) {
    socket.write(
      [
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? 'Error'}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(json)}`,
        'Cache-Control: no-store',
        'X-Content-Type-Options: nosniff',
        'Connection: close',
        '',
        json,
      ].join('\r\n'),
    );
  }
  socket.destroy();
}
