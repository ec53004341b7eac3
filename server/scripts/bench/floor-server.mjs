/* global process, Buffer */
// The floor of the benchmarks: a bare Fastify app answering each benchmarked address with the very bytes the
// service answered, from memory, with no work per request, and every write of the mixed load with a fixed JSON
// answer. Plain JavaScript, so it starts as fast as Node can.
// Usage: node floor-server.mjs <answers.json>  ({ port, workers, answers: { [url]: { type, body (base64) } } })
import cluster from 'node:cluster';
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

const { port, workers, answers } = JSON.parse(readFileSync(process.argv[2], 'utf8'));

if (cluster.isPrimary && workers > 1) {
  for (let i = 0; i < workers; i += 1) cluster.fork();
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    process.exit(0);
  });
} else {
  const bodies = new Map(
    Object.entries(answers).map(([url, answer]) => [url, { type: answer.type, body: Buffer.from(answer.body, 'base64') }]),
  );
  const app = Fastify();
  app.get('/*', (request, reply) => {
    const answer = bodies.get(request.url);
    if (answer === undefined) return reply.code(404).send({ success: false });
    return reply.type(answer.type).send(answer.body);
  });
  const written = Buffer.from(JSON.stringify({ success: true, session_id: 1 }));
  app.addContentTypeParser('multipart/form-data', (_request, payload, done) => {
    payload.resume();
    payload.on('end', () => done(null));
  });
  app.route({ method: ['POST', 'PUT'], url: '/*', handler: (_request, reply) => reply.type('application/json; charset=utf-8').send(written) });
  await app.listen({ port, host: '127.0.0.1' });
  process.on('SIGTERM', () => process.exit(0));
}
