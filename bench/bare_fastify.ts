// The baseline of the backend benchmark: one Fastify route with nothing behind it, in a process of
// its own, started the way the backend is (Node with tsx). Prints the address it bound.
import Fastify from 'fastify';

const app = Fastify();
app.get('/', async () => ({ ok: true }));
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`bare route on ${address}`);
