import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** What a request's log line shows of it; the request as Fastify or the kept-answer lane hands it over. */
interface LoggedRequest {
  method?: string;
  url?: string;
  host?: string;
  ip?: string;
  socket?: { remotePort?: number };
}

/**
 * Request log lines name the method, the address, the host and the caller's
 * address and port, never headers or bodies: bearer tokens, cookies and
 * passwords stay out of the logs without a redaction pass over every line.
 */
export const requestLogSerializers = {
  req: (request: LoggedRequest) => ({
    method: request.method,
    url: request.url,
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  }),
};

/** One log line per request, written when it is answered (method, address, status, time), instead of two. */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}
