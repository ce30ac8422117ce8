/*
 * Builds the server from environment settings and starts it on loopback, so only this machine can
 * reach it.
 */
import { buildServer } from './app';

const port = Number(process.env.PORT || 8787);

const app = await buildServer({
  appDir: process.env.APP_DIR || undefined,
  logger: true,
  smsLog: (phone, code) => console.log(`SMS code for ${phone}: ${code}`),
});

await app.listen({ host: '127.0.0.1', port });
console.log(`API stand-in on http://127.0.0.1:${port} (test environment under /test)`);
