import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clock } from './clock';
import { codes, fail } from './envelope';
import type { Passenger } from './seed';
import { state } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireUser` for the routes that need a signed-in passenger. */
    passenger: Passenger | null;
  }
}

export const expiredMessage = '登录已过期，请重新登录';

export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('passenger', null);
}

/** The token of an "authorization: Bearer <token>" header; empty when the app sent none after "Bearer ". */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length).trim();
}

export function issueToken(passenger: Passenger): string {
  const token = randomBytes(24).toString('hex');
  const ttl = state.switches['auth.tokenTtlSeconds'];
  state.sessions.set(token, { user_id: passenger.user_id, expiresAt: clock.now() + ttl * 1000 });
  return token;
}

export function revokeToken(token: string): void {
  state.sessions.delete(token);
}

function passengerOf(token: string | null): Passenger | undefined {
  if (!token) return undefined;
  const session = state.sessions.get(token);
  if (session === undefined) return undefined;
  if (clock.now() >= session.expiresAt) {
    state.sessions.delete(token);
    return undefined;
  }
  return state.passengers.list.find((p) => p.user_id === session.user_id);
}

/**
 * Route hook for endpoints that need a signed-in passenger. Used as `preValidation`, so an
 * expired sign-in is reported before any complaint about the body, as the real gateway does.
 */
export async function requireUser(request: FastifyRequest, reply: FastifyReply) {
  const passenger = passengerOf(bearerToken(request));
  if (passenger === undefined) return reply.code(200).send(fail(codes.expired, expiredMessage));
  request.passenger = passenger;
}

/** The passenger `requireUser` found; only for routes that use it. */
export function signedIn(request: FastifyRequest): Passenger {
  if (request.passenger === null) throw new Error(`${request.url} is missing requireUser`);
  return request.passenger;
}
