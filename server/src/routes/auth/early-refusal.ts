import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { answeredRequest, answeredRequestLog } from '../../http/request-log.ts';
import { securityHeaders } from '../../plugins/security-headers.ts';
import { refused } from './answers.ts';
import { TOO_MANY_ATTEMPTS } from './messages.ts';

/**
 * Refuses a sign-in straight from the server's request event, before the
 * framework's routing and hooks, when its address already has its allowance
 * of sign-ins unanswered in this process (the login route's own `onRequest`
 * check, done the cheap way): a burst from one address then costs the
 * service little more than its connections, and other clients' requests do
 * not wait behind it. The answer is the one the route gives, with the same
 * headers, and the request's log line is written as the framework would.
 * Requests whose address the framework would read elsewhere (forwarded
 * headers behind a trusted proxy) or whose answer carries CORS headers go
 * the whole way, where the route refuses them.
 */
export function signInRefusalLane(
  app: FastifyInstance,
  path: string,
  nextRequestId: () => string,
): (req: IncomingMessage, res: ServerResponse) => boolean {
  const body = Buffer.from(JSON.stringify(refused(TOO_MANY_ATTEMPTS)));
  const headers = {
    ...securityHeaders(),
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': String(body.length),
  };
  const behindProxy = app.settings.trustProxy !== false;
  const withCors = app.settings.corsOrigins.length > 0;
  const logLine = answeredRequestLog(app.log);

  return (req, res) => {
    if (req.method !== 'POST' || (req.url !== path && req.url?.startsWith(`${path}?`) !== true)) return false;
    if (behindProxy && req.headers['x-forwarded-for'] !== undefined) return false;
    if (withCors && req.headers.origin !== undefined) return false;
    const ip = req.socket.remoteAddress;
    if (ip === undefined || !app.loginThrottle.full(ip)) return false;
    const started = performance.now();
    res.writeHead(200, headers);
    res.end(body);
    logLine(answeredRequest(req, nextRequestId(), 200, started));
    return true;
  };
}
