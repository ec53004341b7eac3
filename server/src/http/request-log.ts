import type { IncomingMessage } from 'node:http';
import { performance } from 'node:perf_hooks';
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';
import pino from 'pino';

/** What a request's log line shows of it; the request as Fastify or the early sign-in refusal hands it over. */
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

/**
 * One log line per request, written when it is answered (method, address,
 * status, time), instead of two. A request that did not fail has its line
 * written as answeredRequestLog writes it, text for text what the logger
 * itself would write, without a logger call's generic serialisation.
 */
export class OneLinePerRequest extends LogController {
  private readonly writers = new WeakMap<FastifyBaseLogger, (request: AnsweredRequest) => void>();

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    if (error) {
      reply.log.error({ req: request, res: reply, responseTime: reply.elapsedTime, err: error }, 'request errored');
      return;
    }
    if (!(reply.log as unknown as pino.Logger).isLevelEnabled('info')) return;
    const root = request.server.log;
    let write = this.writers.get(root);
    if (write === undefined) {
      write = answeredRequestLog(root);
      this.writers.set(root, write);
    }
    write({
      reqId: String(request.id),
      method: request.method,
      url: request.url,
      host: request.host,
      remoteAddress: request.ip,
      remotePort: request.socket?.remotePort,
      statusCode: reply.statusCode,
      responseTime: reply.elapsedTime,
    });
  }
}

/** A request answered before Fastify, as its log line shows it. */
export interface AnsweredRequest {
  reqId: string;
  method: string | undefined;
  url: string | undefined;
  host: string | undefined;
  remoteAddress: string | undefined;
  remotePort: number | undefined;
  statusCode: number;
  /** Milliseconds. */
  responseTime: number;
}

/** The log record of a request answered before Fastify with `statusCode`, timed from `started` (performance.now()). */
export function answeredRequest(req: IncomingMessage, reqId: string, statusCode: number, started: number): AnsweredRequest {
  return {
    reqId,
    method: req.method,
    url: req.url,
    host: req.headers.host,
    remoteAddress: req.socket.remoteAddress,
    remotePort: req.socket.remotePort,
    statusCode,
    responseTime: performance.now() - started,
  };
}

/**
 * Writes a request's "request completed" line, text for text as the logger
 * would write it, built straight into the logger's stream: the generic
 * serialisation of a log call would cost a good part of a short request.
 * Used for every answered request (OneLinePerRequest) and for those answered
 * before Fastify (the early sign-in refusal).
 */
export function answeredRequestLog(log: FastifyBaseLogger): (request: AnsweredRequest) => void {
  const logger = log as unknown as pino.Logger;
  const internals = log as unknown as Record<symbol, unknown>;
  const stream = internals[pino.symbols.streamSym] as { write(line: string): void } | undefined;
  const bindings = internals[pino.symbols.chindingsSym];
  return (request) => {
    if (!logger.isLevelEnabled('info')) return;
    if (stream === undefined || typeof bindings !== 'string') {
      const req = { method: request.method, url: request.url, host: request.host, remoteAddress: request.remoteAddress, remotePort: request.remotePort };
      log.info({ reqId: request.reqId, req, res: { statusCode: request.statusCode }, responseTime: request.responseTime }, 'request completed');
      return;
    }
    // As JSON.stringify writes the request's fields: in this order, those left undefined omitted.
    const req =
      textField('method', request.method) +
      textField('url', request.url) +
      textField('host', request.host) +
      textField('remoteAddress', request.remoteAddress) +
      (request.remotePort === undefined ? '' : `,"remotePort":${request.remotePort}`);
    stream.write(
      `{"level":30,"time":${Date.now()}${bindings},"reqId":${JSON.stringify(request.reqId)},"req":{${req.slice(1)}},` +
        `"res":{"statusCode":${request.statusCode}},"responseTime":${request.responseTime},"msg":"request completed"}\n`,
    );
  };
}

/** `,"name":"value"` with the value escaped as JSON, or nothing when there is no value. */
function textField(name: string, value: string | undefined): string {
  return value === undefined ? '' : `,"${name}":${JSON.stringify(value)}`;
}
