/*
 * Assembles the Fastify server and returns it without listening, so a caller can either inject
 * requests or open a port. A request first has its /test prefix handled, then goes through body
 * parsing and the route's checks, and ends in a route, a static file or the not-found handler. The
 * order of the build matters: error handling, the JSON parser and the request decorations are put
 * in place before the route plugins that inherit them are registered.
 */
import { resolve } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { installAuth } from './auth';
import { codes, fail, installEnvelopeErrors } from './envelope';
import { installRequestEnv, rewriteTestPrefix } from './request_env';
import addressRoutes from './routes/address_routes';
import afterSalesRoutes from './routes/after_sales_routes';
import authRoutes from './routes/auth_routes';
import busRoutes from './routes/bus_routes';
import careRoutes from './routes/care_routes';
import mapWebRoutes from './routes/map_web_routes';
import commonRoutes from './routes/common_routes';
import couponRoutes from './routes/coupon_routes';
import homeRoutes from './routes/home_routes';
import invoiceRoutes from './routes/invoice_routes';
import mineRoutes from './routes/mine_routes';
import orderRoutes from './routes/order_routes';
import pictureRoutes from './routes/picture_routes';
import profileRoutes from './routes/profile_routes';
import userRoutes from './routes/user_routes';
import walletRoutes from './routes/wallet_routes';
import { installScenario } from './scenario';

export interface ServerOptions {
  /** A built web app to serve at "/". */
  appDir?: string;
  logger?: boolean;
  /**
   * Handed on to the sign-in routes alone.
   */
  smsLog?: (phone: string, code: string) => void;
}

/**
 * The closing slash in each prefix keeps a page such as /apiary from counting as an API path.
 */
function isApiPath(path: string): boolean {
  return ['/api/', '/v3/', '/__scenario/'].some((prefix) => path.startsWith(prefix));
}

/** Empty JSON bodies count as no body: the app posts some requests without one. */
function installJsonParser(app: FastifyInstance): void {
  // The two "error" settings make the parser refuse bodies that carry __proto__ or constructor
  // keys meant to alter prototypes.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const source = body.toString();
    // The body stays undefined, so a route whose schema demands an object still refuses the
    // request, while one without such a schema accepts it.
    if (source === '') return done(null, undefined);
    parseJson(request, source, (error, value) => {
      if (error) {
        // Replaces the parser's own wording, and the status marks the fault as the sender's; the
        // client then sees code 400 in the envelope.
        const refused = Object.assign(new Error('请求体不是合法的 JSON'), { statusCode: 400 });
        return done(refused, undefined);
      }
      done(null, value);
    });
  });
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    // Runs before routing, so /test/api/... and /api/... reach the same handlers.
    rewriteUrl: (req) => rewriteTestPrefix(req.url ?? '/'),
    // Bodies are checked as sent: no coercion, and unknown keys are refused rather than dropped.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  });

  installEnvelopeErrors(app);
  installJsonParser(app);
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
  });
  await app.register(multipart);
  installRequestEnv(app);
  installAuth(app);
  installScenario(app);

  await app.register(authRoutes, { smsLog: opts.smsLog });
  await app.register(userRoutes);
  await app.register(addressRoutes);
  await app.register(commonRoutes);
  await app.register(homeRoutes);
  await app.register(pictureRoutes);
  await app.register(busRoutes);
  await app.register(couponRoutes);
  await app.register(afterSalesRoutes);
  await app.register(invoiceRoutes);
  await app.register(orderRoutes);
  await app.register(walletRoutes);
  await app.register(profileRoutes);
  await app.register(mineRoutes);
  await app.register(careRoutes);
  await app.register(mapWebRoutes);

  // The static plugin needs an absolute root, so a relative appDir is taken from the working
  // directory.
  const appDir = opts.appDir === undefined ? undefined : resolve(opts.appDir);
  if (appDir !== undefined) await app.register(fastifyStatic, { root: appDir, prefix: '/' });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // The query is cut off beforehand, so the dot in /home?v=1.0 does not turn that page into a
    // file. /home/mine is a page, /missing.js is not.
    const isPage = !isApiPath(path) && !path.split('/').pop()?.includes('.');
    // sendFile exists only once the static plugin is registered, so appDir has to be checked
    // before it is called.
    if (appDir !== undefined && (request.method === 'GET' || request.method === 'HEAD') && isPage) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(fail(codes.notFound, `接口不存在：${request.method} ${path}`));
  });

  return app;
}
