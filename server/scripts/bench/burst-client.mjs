/* global process, Buffer, console, URL */
// The attacker of the sign-in benchmark, in a process of its own so that its sockets do not share the measuring
// client's event loop: fires <count> wrong sign-ins for <email> at once from <address>, prints "started" once they
// are all sent and "done <answered>" when every one has an answer or an error. An <address> ending in ".*" (such
// as 127.0.1.*) spreads the sign-ins over that many addresses of the range, one each (up to 250).
// Usage: node burst-client.mjs <baseUrl> <email> <count> <address>
import http from 'node:http';

const [baseUrl, email, count, address] = process.argv.slice(2);
const target = new URL('/api/login_minimal.php', baseUrl);
const spread = address.endsWith('.*');
const from = (n) => (spread ? `${address.slice(0, -1)}${(n % 250) + 1}` : address);

function attempt(n) {
  const payload = Buffer.from(JSON.stringify({ email, password: `incorrecta-${n}` }));
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        agent: false,
        localAddress: from(n),
        headers: { 'content-type': 'application/json', 'content-length': payload.length },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(true));
      },
    );
    request.on('error', () => resolve(false));
    request.end(payload);
  });
}

const answers = Array.from({ length: Number(count) }, (_, n) => attempt(n));
console.log('started');
const answered = (await Promise.all(answers)).filter(Boolean).length;
console.log(`done ${answered}`);
