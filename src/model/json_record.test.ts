/*
 * Checks the strict record reader and writer on a small table, then on UserInfo for optional keys
 * and nested lists. Cases start from a valid object and override one key, so the result can be
 * traced to that key.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, field } from './json_record';
import { UserInfo } from './user_info';

/**
 * Has one required field of each scalar kind and one optional text. The member open is read from
 * is_open, so confusing member names with JSON keys would show.
 */
const Point = defineRecord('Point', {
  name: field.text('name'),
  count: field.int('count'),
  lat: field.real('lat'),
  open: field.bool('is_open'),
  note: field.text('note').optional(),
});

const good = { name: 'a', count: 3, lat: 29.55, is_open: true, note: null };

describe('strict records', () => {
  it('reads the table and writes every key in table order, absent optional members as null', () => {
    const point = Point.fromJson({ ...good, extra: 1 });
    expect(point).toEqual({ name: 'a', count: 3, lat: 29.55, open: true, note: null });
    // Comparing arrays pins the order, which toEqual on objects would ignore; note is listed
    // although its value is null.
    expect(Object.keys(Point.toJson(point))).toEqual(['name', 'count', 'lat', 'is_open', 'note']);
  });

  it.each([
    ['an int from a fractional number, cut toward zero', { count: -2.7 }, { count: -2 }],
    ['a real from an integral number', { lat: 29 }, { lat: 29 }],
    ['an optional text left out', { note: undefined }, { note: null }],
  ])('reads %s', (_, change, expected) => {
    expect(Point.fromJson({ ...good, ...change })).toMatchObject(expected);
  });

  // Missing and null give the same message. toThrow with a string looks for it within the error's
  // message.
  it.each([
    ['a missing required key', { name: undefined }, 'Point.name: missing'],
    ['a null required value', { count: null }, 'Point.count: missing'],
    ['a number where a text belongs', { name: 5 }, 'Point.name: expected a text'],
    ['numeric text where a number belongs', { lat: '29.5' }, 'Point.lat: expected a number'],
    ['a text where a boolean belongs', { is_open: 'true' }, 'Point.is_open: expected a boolean'],
  ])('fails the whole read on %s', (_, change, message) => {
    expect(() => Point.fromJson({ ...good, ...change })).toThrow(message);
  });

  const user = {
    account: 25,
    addresses: [],
    avatar: '',
    contacts: [],
    linkmen: [{ id: 1, name: '张三' }],
    point: 0,
    sex: 1,
    username: '乘客',
  };

  it('reads a user without "phone" and refuses one without "username" or with a bad element', () => {
    expect(UserInfo.fromJson(user).phone).toBeNull();
    expect(() => UserInfo.fromJson({ ...user, username: undefined })).toThrow(
      'UserInfo.username: missing',
    );
    // The path grows on the way down: record name, key, list index, then the element's key.
    expect(() => UserInfo.fromJson({ ...user, linkmen: [{ id: 1 }] })).toThrow(
      'UserInfo.linkmen[0].name: missing',
    );
  });
});
