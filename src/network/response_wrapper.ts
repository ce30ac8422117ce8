import { defineRecord, field, type Infer } from '../model/json_record';

/** The reply envelope: code 1 success, 9999 a local transport failure, 2000/1000 expired sign-in. */
export const ResponseWrapper = defineRecord('ResponseWrapper', {
  code: field.int('code'),
  data: field.any('data').optional(),
  message: field.text('message'),
});
export type ResponseWrapper = Infer<typeof ResponseWrapper>;

export const CODE_SUCCESS = 1;
export const CODE_TRANSPORT_FAILURE = 9999;

/** A list, a text, a whole or a real number in `data` is wrapped under one key. */
export function convertData(data: unknown): unknown {
  if (Array.isArray(data)) return { list: data };
  if (typeof data === 'string') return { string: data };
  if (typeof data === 'number') return Number.isInteger(data) ? { int: data } : { double: data };
  return data;
}

/** `data.string` of a converted reply: a text, or a finite number as text; anything else none. */
export function dataString(reply: ResponseWrapper): string | undefined {
  const data = reply.data;
  if (data === null || typeof data !== 'object') return undefined;
  const value = (data as Record<string, unknown>).string;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
