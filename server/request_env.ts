import type { FastifyInstance } from 'fastify';

// The app's test base URL is this server under "/test"; both environments share one state.
const testPrefix = '/test';

declare module 'fastify' {
  interface FastifyRequest {
    /** Which of the app's two base URLs the request came through. */
    readonly env: 'prod' | 'test';
  }
}

function isTestUrl(url: string): boolean {
  return url === testPrefix || /^\/test[/?]/.test(url);
}

/** For Fastify's `rewriteUrl`: "/test/api/x?y" is routed as "/api/x?y". */
export function rewriteTestPrefix(url: string): string {
  if (!isTestUrl(url)) return url;
  const rest = url.slice(testPrefix.length);
  return rest.startsWith('/') ? rest : '/' + rest;
}

export function installRequestEnv(app: FastifyInstance): void {
  app.decorateRequest('env', {
    getter() {
      return isTestUrl(this.originalUrl) ? 'test' : 'prod';
    },
  });
}
