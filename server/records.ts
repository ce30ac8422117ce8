import type { FastifyRequest } from 'fastify';
import type { Notice, Passenger } from './seed';

// Reply records built from the state, with the keys the app reads.

/** Pictures in the state are paths on this server; replies carry full addresses. */
export function publicUrl(request: FastifyRequest, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return `${request.protocol}://${request.host}${path}`;
}

export function userInfoOf(request: FastifyRequest, passenger: Passenger) {
  return {
    account: passenger.account,
    addresses: passenger.addresses,
    avatar: publicUrl(request, passenger.avatar),
    contacts: passenger.contacts,
    linkmen: passenger.linkmen,
    // Left out rather than null: the app must cope with a passenger who never bound a phone.
    ...(passenger.phone === null ? {} : { phone: passenger.phone }),
    point: passenger.point,
    sex: passenger.sex,
    username: passenger.username,
  };
}

export function messageDetailOf(request: FastifyRequest, notice: Notice) {
  return {
    id: notice.id,
    cover_url: publicUrl(request, notice.cover),
    title: notice.title,
    summary: notice.summary,
    content: notice.content,
    ...notice.coupon,
  };
}
