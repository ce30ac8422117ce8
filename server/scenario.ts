/*
 * Lets a test steer the server's replies, its business clock and its switches, and read back what
 * the app sent. Control routes fill arrays of rules that two hooks consult: the first, on arrival,
 * logs the request and picks an override; the second, once the body is parsed, completes the log
 * entry, waits out a delay and sends the override. A request without an override goes on to its
 * normal route. The arrays live in the closure of one installation, while clock and state are
 * shared by the process.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken } from './auth';
import { clock, parseInstant } from './clock';
import { codes, exact, fail, integer, ok, text } from './envelope';
import { resetState, state } from './state';
import { isSwitchKey, switchSpecs } from './switches';

// Controls for tests, under a prefix the app never calls. Overrides and the request log belong
// to one server instance; the data state is shared and reset here too.

const prefix = '/__scenario/';
/**
 * Older entries are dropped beyond this number, which bounds the log's memory in a long run.
 */
const logLimit = 500;

/**
 * A reply used once. The payload is the finished response text, so nothing is serialized when it
 * is sent.
 */
interface NextReply {
  method: string;
  path: string;
  status: number;
  payload: string;
}

interface ForcedReply {
  method?: string;
  path: string;
  code: number;
  message: string;
  data?: unknown;
}

/**
 * One app request. The entry is stored on arrival and gains its body later, so a request whose
 * body never parsed stays in the log without one.
 */
export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  env: 'prod' | 'test';
  authorization: boolean;
  /** Whether something follows "Bearer " in the authorization header. */
  bearerToken: boolean;
  contentType?: string;
  body?: unknown;
}

interface DelayRule {
  method?: string;
  path: string;
  ms: number;
}

/**
 * Carries the log entry and the chosen override from the onRequest hook to the preValidation hook
 * of the same request.
 */
interface Pending {
  entry: LoggedRequest;
  reply?: { status: number; payload: string };
}

/**
 * Keyed weakly by request, so an entry can be collected with its request and needs no clean-up.
 */
const pendingOf = new WeakMap<FastifyRequest, Pending>();

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/** A rule names either the concrete path or the route's pattern ("/x/:id"). */
function matches(rulePath: string, request: FastifyRequest): boolean {
  // A request that hit no route has no pattern, so for it the concrete path alone can match.
  return rulePath === pathOf(request) || rulePath === request.routeOptions.url;
}

function sameMethod(ruleMethod: string | undefined, request: FastifyRequest): boolean {
  return ruleMethod === undefined || ruleMethod.toUpperCase() === request.method;
}

/**
 * Status, body and raw are each optional, but anyOf demands a body or a raw text. The empty schema
 * for body admits any JSON value.
 */
const nextBody = {
  ...exact({ method: text, path: text, status: integer, body: {}, raw: text }, [
    'status',
    'body',
    'raw',
  ]),
  anyOf: [{ required: ['body'] }, { required: ['raw'] }],
} as const;

/**
 * True for { raw: "x" } alone. With a second key, or with a raw that is not a string, the object
 * counts as ordinary JSON and is serialized whole.
 */
function isRawText(body: unknown): body is { raw: string } {
  if (typeof body !== 'object' || body === null) return false;
  const keys = Object.keys(body);
  return (
    keys.length === 1 && keys[0] === 'raw' && typeof (body as { raw: unknown }).raw === 'string'
  );
}

export function installScenario(app: FastifyInstance): void {
  const nextReplies: NextReply[] = [];
  const forcedReplies: ForcedReply[] = [];
  const log: LoggedRequest[] = [];
  const delays: DelayRule[] = [];

  // Keeps control calls and CORS preflights out of the log and beyond the reach of rules, so even
  // a bad rule cannot block the reset that removes it.
  function controlled(request: FastifyRequest): boolean {
    return request.method !== 'OPTIONS' && !pathOf(request).startsWith(prefix);
  }

  // Overrides are chosen before the route runs, so they win over its auth and its validation.
  app.addHook('onRequest', async (request) => {
    // No Pending is stored here, which is how the later hook knows to let the request through.
    if (!controlled(request)) return;
    const header = request.headers.authorization;
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method: request.method,
      path: pathOf(request),
      query: { ...(request.query as Record<string, unknown>) },
      env: request.env,
      authorization: header !== undefined,
      bearerToken: Boolean(bearerToken(request)),
      ...(request.headers['content-type'] ? { contentType: request.headers['content-type'] } : {}),
    };
    const pending: Pending = { entry };
    pendingOf.set(request, pending);
    // The log and Pending hold the same object, so the body set in the later hook shows up in the
    // log too.
    log.push(entry);
    if (log.length > logLimit) log.splice(0, log.length - logLimit);

    // The oldest matching rule comes first, so several rules for one path play out as a sequence.
    const next = nextReplies.findIndex(
      (rule) => sameMethod(rule.method, request) && matches(rule.path, request),
    );
    if (next >= 0) {
      // Removed at once, with no await since the search, so two requests in flight cannot take the
      // same rule.
      const [rule] = nextReplies.splice(next, 1);
      pending.reply = { status: rule.status, payload: rule.payload };
      return;
    }
    // Reached when no next reply matched, so a one-time reply takes precedence over a forced one.
    const forced = forcedReplies.find(
      (rule) => sameMethod(rule.method, request) && matches(rule.path, request),
    );
    if (forced !== undefined) {
      // JSON.stringify leaves out data when the rule gave none.
      const envelope = { code: forced.code, message: forced.message, data: forced.data };
      pending.reply = { status: 200, payload: JSON.stringify(envelope) };
    }
  });

  // Answered once the body is parsed, so the log shows what the app sent even when overridden.
  app.addHook('preValidation', async (request, reply) => {
    const pending = pendingOf.get(request);
    if (pending === undefined) return;
    // Multipart bodies are not logged; an absent body leaves the field unset.
    if (request.body !== undefined && request.body !== null && !request.isMultipart()) {
      pending.entry.body = request.body;
    }
    const delay = delays.find(
      (rule) => sameMethod(rule.method, request) && matches(rule.path, request),
    );
    // Held back as on a slow network; the request is already logged when it arrives.
    if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay.ms));
    // Comes after the wait, so overridden replies are delayed as well. Returning the sent reply
    // ends the request here, before the route's own checks and handler.
    if (pending.reply) {
      return reply
        .code(pending.reply.status)
        .type('application/json; charset=utf-8')
        .send(pending.reply.payload);
    }
  });

  // The clock first: the seeded orders are placed around the instant of the reset.
  app.post<{ Body: { now?: string } | null }>(
    prefix + 'reset',
    // No body at all resets to where the clock starts.
    { schema: { body: { ...exact({ now: text }, ['now']), type: ['object', 'null'] } } },
    async (request) => {
      const now = request.body?.now;
      if (now === undefined) clock.reset();
      else {
        // Parsed before anything changes, so a bad instant leaves clock, state and rules as they
        // were.
        const instant = parseInstant(now);
        if (instant === null) return fail(codes.invalid, `now ${now} 不是 ISO 8601 时刻`);
        clock.set(instant);
      }
      resetState();
      // Emptied in place, because the hooks and routes hold these very arrays.
      nextReplies.length = 0;
      forcedReplies.length = 0;
      log.length = 0;
      delays.length = 0;
      return ok();
    },
  );

  // Moves the business clock, which runs on from there; the state stays as it is.
  app.post<{ Body: { now: string } }>(
    prefix + 'clock',
    { schema: { body: exact({ now: text }) } },
    async (request) => {
      const instant = parseInstant(request.body.now);
      if (instant === null)
        return fail(codes.invalid, `now ${request.body.now} 不是 ISO 8601 时刻`);
      clock.set(instant);
      return ok();
    },
  );

  // Every reply of a path waits this long until the next reset; 0 removes the rule.
  app.post<{ Body: DelayRule }>(
    prefix + 'delay',
    {
      schema: {
        body: exact(
          { method: text, path: text, ms: { type: 'integer', minimum: 0, maximum: 60000 } },
          ['method'],
        ),
      },
    },
    async (request) => {
      const rule = request.body;
      // A rule is identified by its path and method together, so a new one replaces its equal. A
      // rule for POST and one without a method are separate and can both exist.
      const index = delays.findIndex((r) => r.path === rule.path && r.method === rule.method);
      if (index >= 0) delays.splice(index, 1);
      if (rule.ms > 0) delays.push(rule);
      return ok();
    },
  );

  app.post<{
    Body: { method: string; path: string; status?: number; body?: unknown; raw?: string };
  }>(prefix + 'next', { schema: { body: nextBody } }, async (request) => {
    const { method, path, status = 200, body, raw } = request.body;
    if (status < 100 || status > 599)
      return fail(codes.invalid, `status ${status} 不是 HTTP 状态码`);
    // An explicit raw wins over body, then a body of the { raw } form, then plain JSON. So { body:
    // { code: 5 } } is stored as the text {"code":5}.
    const payload = raw ?? (isRawText(body) ? body.raw : JSON.stringify(body));
    nextReplies.push({ method: method.toUpperCase(), path, status, payload });
    return ok();
  });

  app.post<{ Body: ForcedReply }>(
    prefix + 'force',
    {
      schema: {
        body: exact({ method: text, path: text, code: integer, message: text, data: {} }, [
          'method',
          'data',
        ]),
      },
    },
    async (request) => {
      const rule = request.body;
      const index = forcedReplies.findIndex(
        (r) => r.path === rule.path && r.method === rule.method,
      );
      // The replacement goes to the end, and the hook takes the first match. An older rule without
      // a method therefore still wins over a newer one for POST on the same path.
      if (index >= 0) forcedReplies.splice(index, 1);
      forcedReplies.push(rule);
      return ok();
    },
  );

  app.get<{ Querystring: { path?: string } }>(
    prefix + 'requests',
    { schema: { querystring: exact({ path: text }, ['path']) } },
    async (request) => {
      // Compares with the concrete path that was logged; a route pattern such as "/x/:id" finds
      // nothing here.
      const { path } = request.query;
      return ok(path === undefined ? log : log.filter((entry) => entry.path === path));
    },
  );

  app.post<{ Body: { key: string; value: unknown } }>(
    prefix + 'set',
    { schema: { body: exact({ key: text, value: {} }) } },
    async (request) => {
      const { key, value } = request.body;
      if (!isSwitchKey(key)) {
        return fail(codes.invalid, `未知开关 ${key}；可用：${Object.keys(switchSpecs).join(', ')}`);
      }
      const spec = switchSpecs[key];
      // The body schema lets any value through, so this is where its type and range are checked.
      if (!spec.accepts(value)) {
        return fail(
          codes.invalid,
          `开关 ${key} 的值 ${JSON.stringify(value)} 不可用（${spec.about}）`,
        );
      }
      // The cast is needed because the value's type depends on the key; the check above has
      // already matched the two at run time.
      (state.switches as Record<string, unknown>)[key] = value;
      return ok();
    },
  );

  app.get(prefix + 'switches', { schema: { querystring: exact({}) } }, async () =>
    ok(state.switches),
  );
}
