import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

// The mixed scenario's floor: Fastify on the same machine, answering every call
// of the scenario with a reply kept from the store server (same status, same
// bytes, same encoding), and the storm's writes with a constant. Its slowdown in
// the storm is what the machine and the stack cost before any of the store's
// work. Argument: the JSON file of kept replies written by mixed.ts.

interface KeptReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

const kept = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Record<string, KeptReply>;
const replies = new Map(
  Object.entries(kept).map(([path, reply]) => [
    path,
    { ...reply, body: Buffer.from(reply.body, 'base64') },
  ]),
);

const app = Fastify({ logger: false });
app.get('/*', async (request, reply) => {
  const found = replies.get(request.url);
  if (!found) return reply.code(404).send({ error: 'Not found' });
  return reply.code(found.status).headers(found.headers).send(found.body);
});
app.post('/api/v1/login', async (_request, reply) =>
  reply.code(401).send({ error: 'Invalid credentials' }),
);
app.post('/api/v1/orders', async (_request, reply) =>
  reply.code(201).send({ message: 'Order placed', order_id: 1 }),
);
app.post('/api/v1/analytics/log', async (_request, reply) => reply.code(201).send({ ok: true }));

await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (address && typeof address === 'object')
  console.log(`Listening on http://127.0.0.1:${address.port}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
