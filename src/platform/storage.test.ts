// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { getStorageSync, removeStorageSync, setStorageSync } from './storage';
import { resetPlatform } from './testing';

// The reset empties both localStorage and the in-memory fallback, so no case reads a value that an
// earlier one left.
beforeEach(() => resetPlatform());

it.each([
  ['a number', 2],
  ['a text', '已访问'],
  ['a text that looks like a number', '3'],
  ['a record', { id: 5, nickName: '小蜂', list: [1, '2'] }],
  ['false', false],
])('keeps %s with its type', (_name, value) => {
  // The text '3' is stored with its JSON quotes, as "3", so parsing gives back text and not the
  // number 3.
  setStorageSync('current', value);
  expect(getStorageSync('current')).toEqual(value);
  expect(typeof getStorageSync('current')).toBe(typeof value);
});

it('reads a missing or removed key as the empty text, under its own prefix', () => {
  expect(getStorageSync('userInfo')).toBe('');
  setStorageSync('userInfo', { id: 1 });
  // Reading localStorage directly proves the value did not land in the memory fallback.
  expect(localStorage.getItem('tallyhive:userInfo')).toBe('{"id":1}');
  removeStorageSync('userInfo');
  expect(getStorageSync('userInfo')).toBe('');
});
