/*
 * Field tables read the passenger's profile and the token reply into typed records. The profile
 * nests three of them: its address, contact and passenger lists are each read item by item through
 * their own table. Every table shares its name with the type inferred from it, so editing a field
 * changes both. The token reply stands apart and is not part of the profile.
 */
import { defineRecord, field, type Infer } from './json_record';

/** A saved travelling passenger. */
export const Linkmen = defineRecord('Linkmen', {
  id: field.int('id'),
  idCard: field.text('id_card').optional(),
  isDefault: field.int('is_default').optional(),
  name: field.text('name'),
  phone: field.text('phone').optional(),
  userId: field.text('user_id').optional(),
});
export type Linkmen = Infer<typeof Linkmen>;

/** An emergency contact. */
export const Contacts = defineRecord('Contacts', {
  createTime: field.text('create_time').optional(),
  id: field.int('id'),
  name: field.text('name'),
  phone: field.text('phone'),
  updateTime: field.text('update_time').optional(),
  userId: field.text('user_id').optional(),
});
export type Contacts = Infer<typeof Contacts>;

/** A saved place: type "1" home, "2" company. */
export const Addresses = defineRecord('Addresses', {
  areaId: field.int('area_id').optional(),
  detail: field.text('detail'),
  id: field.int('id'),
  isDefault: field.int('is_default').optional(),
  lat: field.real('lat'),
  lng: field.real('lng'),
  name: field.text('name'),
  type: field.text('type'),
  userId: field.text('user_id').optional(),
});
export type Addresses = Infer<typeof Addresses>;

/** The signed-in passenger. */
export const UserInfo = defineRecord('UserInfo', {
  account: field.real('account'),
  addresses: field.list('addresses', Addresses),
  avatar: field.text('avatar'),
  contacts: field.list('contacts', Contacts),
  linkmen: field.list('linkmen', Linkmen),
  phone: field.text('phone').optional(),
  point: field.int('point'),
  sex: field.int('sex'),
  username: field.text('username'),
});
export type UserInfo = Infer<typeof UserInfo>;

/** The token reply. */
export const LoginInfo = defineRecord('LoginInfo', {
  type: field.text('type'),
  userId: field.text('user_id'),
  token: field.text('token'),
  timestamp: field.int('timestamp'),
});
export type LoginInfo = Infer<typeof LoginInfo>;

/** Handed to the view-model when the user has no passengers; it carries nothing. */
export class RealPassenger {}

export enum LoginMode {
  MESSAGE,
}

/**
 * Relies on the reverse lookup of a numeric enum: MESSAGE is 0, LoginMode[0] is "MESSAGE", and the
 * result is "LoginMode.MESSAGE". Giving the members text values would remove that lookup, and a
 * number outside the enum yields "LoginMode.undefined".
 */
export function loginModeText(mode: LoginMode): string {
  return `LoginMode.${LoginMode[mode]}`;
}
