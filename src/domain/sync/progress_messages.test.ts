/*
 * Checks both ends of the progress channel: what the sender puts on a port, and what the reader
 * accepts back. One case hands the sender a plain object as its port; another leaves the port out
 * and listens on a real BroadcastChannel, so the message makes the full trip. The strict-reading
 * cases feed malformed messages straight to the reader and expect null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sendDataToListenerPort } from './progress_messages';
import {
  PROGRESS_PORT_NAME,
  readProgressMessage,
  StaticOfflineServiceIsolateUpdateDataModel,
} from './models/static_offline_service_isolate_update_data_model';
import { waitFor } from '../../testing/wait_for';

const listeners: BroadcastChannel[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands back the channels, so each is closed once; an open
  // BroadcastChannel can keep the Node process alive.
  for (const l of listeners.splice(0)) l.close();
});

describe('progress messages', () => {
  it('post {"data": json} with exactly the four keys on the given port', () => {
    const sent: unknown[] = [];
    sendDataToListenerPort({ primaryKey: 7, success: true, totalCount: 3, progressCount: 1, sendPort: { postMessage: (m) => sent.push(m) } });
    expect(sent).toHaveLength(1);
    const message = sent[0] as { data: string };
    expect(Object.keys(message)).toEqual(['data']);
    expect(JSON.parse(message.data)).toEqual({ primaryKey: 7, success: true, totalCount: 3, progressCount: 1 });
  });

  it('reach a listener of the named channel when no port is given', async () => {
    const got: unknown[] = [];
    const listener = new BroadcastChannel(PROGRESS_PORT_NAME);
    listeners.push(listener);
    listener.onmessage = (e: MessageEvent) => got.push(readProgressMessage(e.data));
    sendDataToListenerPort({ primaryKey: 2, success: false, totalCount: 5, progressCount: 4 });
    // Delivery on a BroadcastChannel is asynchronous, so the assertion has to wait for the message
    // to arrive.
    await waitFor(() => got.length === 1);
    expect(got[0]).toEqual({ primaryKey: 2, success: false, totalCount: 5, progressCount: 4 });
  });

  it('never throw, whatever the port does', () => {
    expect(() =>
      sendDataToListenerPort({
        primaryKey: 1,
        success: true,
        totalCount: 1,
        progressCount: 1,
        sendPort: {
          postMessage: () => {
            throw new Error('closed');
          },
        },
      }),
    ).not.toThrow();
  });

  it.each([
    ['a missing key', { data: '{"primaryKey":7,"success":true,"totalCount":3}' }],
    ['a key of another type', { data: '{"primaryKey":"7","success":true,"totalCount":3,"progressCount":1}' }],
    ['a null success', { data: '{"primaryKey":7,"success":null,"totalCount":3,"progressCount":1}' }],
    ['a body that is not JSON', { data: '{"primaryKey":7' }],
    ['no "data" text', { data: { primaryKey: 7 } }],
    ['no map', 'text'],
  ])('are read strictly: %s gives no record', (_case, message) => {
    expect(readProgressMessage(message)).toBeNull();
    // The test for a closing brace picks the rows whose text parses as JSON; on the truncated body
    // JSON.parse itself would throw and prove nothing about fromJson.
    if (typeof message === 'object' && typeof message.data === 'string' && message.data.endsWith('}'))
      expect(() => StaticOfflineServiceIsolateUpdateDataModel.fromJson(JSON.parse(message.data as string))).toThrow();
  });
});
