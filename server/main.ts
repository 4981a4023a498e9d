import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(1);
}

const app = buildServer({ staticDir: process.env.STATIC_DIR || undefined, host });

app
  .listen({ port, host })
  .then(() => {
    const address = app.server.address();
    const actualPort = typeof address === 'object' && address !== null ? address.port : port;
    console.log(`Quorvane local directory service at http://localhost:${actualPort}`);
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
