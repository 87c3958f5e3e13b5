/*
 * Checks how ConnectivityStatus combines its one check at start with the changes the network
 * reports. The first check is a promise the test settles by hand, so each case can decide what
 * happens before the answer arrives. A listener records the notified values, which shows both the
 * final status and whether anyone was told.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork } from '../../platform/network/network.testing';
import type { ConnectionStatus } from '../../platform/network/network_service';
import { ConnectivityStatus } from './connectivity_status';

/** A checker whose first check answers only when the test says so. */
function heldCheck() {
  const network = new FakeNetwork();
  let answer: (s: ConnectionStatus) => void = () => {};
  let fail: (e: unknown) => void = () => {};
  // The executor runs at once, so answer and fail are the real resolve and reject by the time they
  // are returned.
  const pending = new Promise<ConnectionStatus>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  // Must be replaced before the status is built, because building it starts the check.
  network.check = () => pending;
  // Called after the status was built, so the status's own reaction to the check runs first.
  const settled = () =>
    pending.then(
      () => undefined,
      () => undefined,
    );
  return { network, answer, fail, settled };
}

function watched(network: FakeNetwork, errors: unknown[] = []) {
  const status = new ConnectivityStatus(network, (e) => errors.push(e));
  const seen: ConnectionStatus[] = [];
  status.addListener(() => seen.push(status.status));
  return { status, seen };
}

describe('ConnectivityStatus', () => {
  it.each<[string, ConnectionStatus, ConnectionStatus[]]>([
    ['an app started without a network reads offline at once', 'disconnected', ['disconnected']],
    ['an app started online stays connected without a change', 'connected', []],
  ])('checks once at start: %s', async (_case, atStart, notified) => {
    const held = heldCheck();
    const { status, seen } = watched(held.network);
    // Connected is assumed until the check answers, which is why an answer of "connected" notifies
    // nobody and "disconnected" notifies once.
    expect(status.isConnected).toBe(true);
    held.answer(atStart);
    await held.settled();
    expect([status.status, seen]).toEqual([atStart, notified]);
  });

  it('lets a change reported while the first check is on its way win over the older answer', async () => {
    const held = heldCheck();
    const { status, seen } = watched(held.network);
    held.network.emit('disconnected');
    held.answer('connected');
    await held.settled();
    // A single entry shows that the late "connected" neither changed the status nor caused a
    // second notification.
    expect([status.status, seen]).toEqual(['disconnected', ['disconnected']]);
  });

  it('keeps connected and reports the error when the first check fails', async () => {
    const held = heldCheck();
    const errors: unknown[] = [];
    const { status } = watched(held.network, errors);
    held.fail(new Error('no network service'));
    await held.settled();
    expect(status.isConnected).toBe(true);
    expect(errors).toEqual([new Error('no network service')]);
  });
});
