// A load client in a process of its own, so the cost of making requests does not land on the
// service it measures: `node scripts/load-client.mjs <job.json>`, where the job is
// { url, bodies: string[], concurrency, ms }. Posts the bodies in turn from `concurrency` callers
// over kept-alive connections for `ms`, then prints { perSecond, p50, p99, max, bytes, failed }
// as one line of JSON.
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';

const job = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const target = new URL(job.url);
const agent = new Agent({ keepAlive: true, maxSockets: job.concurrency });
const bodies = job.bodies.map((body) => Buffer.from(body));

function post(body) {
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        agent,
        headers: { 'content-type': 'text/plain', 'content-length': body.length },
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () => resolve({ status: response.statusCode, bytes }));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const latencies = [];
let bytes = 0;
let failed = 0;
let next = 0;
// A short warm-up opens the connections before the clock starts.
await Promise.all(Array.from({ length: job.concurrency }, () => post(bodies[next++ % bodies.length])));
const started = performance.now();
const deadline = started + job.ms;
async function caller() {
  while (performance.now() < deadline) {
    const at = performance.now();
    const reply = await post(bodies[next++ % bodies.length]);
    latencies.push(performance.now() - at);
    bytes = reply.bytes;
    if (reply.status !== 200) failed++;
  }
}
await Promise.all(Array.from({ length: job.concurrency }, caller));
const elapsed = performance.now() - started;
agent.destroy();
latencies.sort((a, b) => a - b);
const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
console.log(
  JSON.stringify({
    perSecond: (latencies.length / elapsed) * 1000,
    p50: at(0.5),
    p99: at(0.99),
    max: latencies.at(-1) ?? 0,
    bytes,
    failed,
  }),
);
