/*
 * Feeds `readTestMessage` posted values directly, without opening a BroadcastChannel: one table
 * must come out as complete messages, the other as null.
 */
import { describe, expect, it } from 'vitest';
import { readTestMessage } from './test_channel';

describe('a posted test message', () => {
  const data = { ntype: 'new_task', user_id: '101' };
  it.each([
    ['with a block', { messageId: 'm1', notification: { title: 'T', body: 'B' }, data }, { messageId: 'm1', notification: { title: 'T', body: 'B' }, data }],
    ['with a title only', { notification: { title: 'T' }, data }, { messageId: null, notification: { title: 'T', body: null }, data }],
    ['data-only', { data }, { messageId: null, notification: null, data }],
    ['with an empty block', { notification: {}, data }, { messageId: null, notification: null, data }],
  ])('is read %s', (_case, posted, message) => {
    // Fields left out of the post must come back as real nulls, since `toEqual` would not accept
    // undefined there. An empty block has neither title nor body, so it reads as data-only.
    expect(readTestMessage(posted)).toEqual(message);
  });

  it.each([
    ['no object', 'new_task'],
    ['no data map', { notification: { title: 'T' } }],
    ['a data list', { data: ['new_task'] }],
    ['a value that is no text', { data: { ntype: 'new_task', unit_id: 5 } }],
    ['a title that is no text', { notification: { title: 1 }, data }],
    ['a block that is no object', { notification: 'T', data }],
    ['an id that is no text', { messageId: 7, data }],
  ])('is refused with %s', (_case, posted) => {
    // One bad value refuses the whole message: `unit_id: 5` gives null although `ntype` is a text.
    expect(readTestMessage(posted)).toBeNull();
  });
});
