/*
 * Lets a signed-in passenger add an address or edit one already stored. Both routes run
 * requireUser before body validation, find the passenger through signedIn and change that
 * passenger's address array in the shared state directly. placeOf copies the fields both bodies
 * have in common, so the id, default flag and owner are set by the server and not by the client.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth';
import { codes, exact, fail, integer, ok, text } from '../envelope';
import type { Address } from '../seed';
import { state } from '../state';

interface AddressBody {
  area_id: number | null;
  detail: string;
  lat: number;
  lng: number;
  name: string;
  type: '1' | '2';
}

const place = {
  area_id: { type: ['integer', 'null'] },
  detail: text,
  lat: { type: 'number', minimum: -90, maximum: 90 },
  lng: { type: 'number', minimum: -180, maximum: 180 },
  name: text,
  type: { enum: ['1', '2'] },
} as const;

/** Address ids are unique across passengers, as rows of one table. */
function nextAddressId(): number {
  const ids = state.passengers.list.flatMap((p) => p.addresses.map((a) => a.id));
  // The 0 keeps Math.max from returning -Infinity when no address exists: an empty store gives 1,
  // ids 4 and 9 give 10.
  return Math.max(0, ...ids) + 1;
}

function placeOf(body: AddressBody) {
  return {
    area_id: body.area_id,
    detail: body.detail,
    lat: body.lat,
    lng: body.lng,
    name: body.name.trim(),
    type: body.type,
  };
}

export default async function addressRoutes(app: FastifyInstance) {
  app.post<{ Body: AddressBody }>(
    '/api/bus/user/add_address',
    { preValidation: requireUser, schema: { body: exact(place) } },
    async (request) => {
      const passenger = signedIn(request);
      if (request.body.name.trim() === '') return fail(codes.invalid, '地址名称不能为空');
      const address: Address = {
        ...placeOf(request.body),
        id: nextAddressId(),
        is_default: 0,
        user_id: passenger.user_id,
      };
      passenger.addresses.push(address);
      return ok();
    },
  );

  app.post<{ Body: AddressBody & { id: number } }>(
    '/api/bus/user/update_address',
    { preValidation: requireUser, schema: { body: exact({ ...place, id: integer }) } },
    async (request) => {
      const passenger = signedIn(request);
      if (request.body.name.trim() === '') return fail(codes.invalid, '地址名称不能为空');
      // Searching the passenger's own list makes another passenger's address id look like a
      // missing one.
      const address = passenger.addresses.find((a) => a.id === request.body.id);
      if (address === undefined) return fail(codes.notFound, '地址不存在');
      // Assigning in place keeps id, is_default and user_id, which placeOf leaves out.
      Object.assign(address, placeOf(request.body));
      return ok();
    },
  );
}
