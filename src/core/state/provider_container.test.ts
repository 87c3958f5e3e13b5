/*
 * Checks that a container creates providers lazily, once per class, and that groups of providers
 * join it only after their loads resolve. Small ChangeNotifier subclasses act as map keys, and
 * hand-settled promises let a test look at the container before, during and after a load. The last
 * suite covers the notifier on its own: removal during a notification and the version count.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ProviderContainer, ProviderNotFoundError, providerEntry, type ProviderGroup } from './provider_container';

class Counter extends ChangeNotifier {
  count = 0;
}
class Other extends ChangeNotifier {}

describe('ProviderContainer', () => {
  it('creates a provider on its first read only, and gives every reader the same instance', () => {
    const create = vi.fn(() => new Counter());
    const c = new ProviderContainer([providerEntry(Counter, create)]);
    expect(create).not.toHaveBeenCalled();
    expect(c.isCreated(Counter)).toBe(false);
    const first = c.read(Counter);
    // Changing the first result makes the later read show shared state: a second instance would
    // still have a count of 0.
    first.count = 3;
    expect(c.read(Counter)).toBe(first);
    expect(c.read(Counter).count).toBe(3);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('refuses a type that is not registered', () => {
    const c = new ProviderContainer([providerEntry(Counter, () => new Counter())]);
    expect(() => c.read(Other)).toThrow(ProviderNotFoundError);
  });

  it('refuses the same type registered twice', () => {
    // The throw comes from the constructor, which adds its entries at once, so no read is needed
    // to reach it.
    expect(() => new ProviderContainer([providerEntry(Counter, () => new Counter()), providerEntry(Counter, () => new Counter())])).toThrow(/twice/);
  });
});

class Lookup extends ChangeNotifier {}

/** A group whose code arrives when the test says so; `loads` counts the fetches. */
function aGroup(name: string, entries: () => ReturnType<typeof providerEntry>[], needs: string[] = []) {
  // Both callbacks do nothing until `load` runs, because the promise executor replaces them. A
  // test must therefore start the load before it settles it.
  const state = { loads: 0, arrive: () => {}, fail: (_e: Error) => {} };
  const group: ProviderGroup = {
    name,
    needs,
    load: () => {
      state.loads++;
      return new Promise((resolve, reject) => {
        state.arrive = () => resolve(entries());
        state.fail = reject;
      });
    },
  };
  return { group, state };
}

describe('ProviderContainer groups', () => {
  it('add a group\'s providers once its code has arrived, with the groups it needs, each fetched once', async () => {
    // `counter` is listed before the `lookup` it needs. That is allowed because the constructor
    // checks needs only after registering all the groups.
    const counter = aGroup('counter', () => [providerEntry(Counter, () => new Counter())], ['lookup']);
    const lookup = aGroup('lookup', () => [providerEntry(Lookup, () => new Lookup())]);
    const other = aGroup('other', () => [providerEntry(Other, () => new Other())]);
    const c = new ProviderContainer([], [counter.group, lookup.group, other.group]);
    const first = c.load(['counter']);
    // Both calls expand to the key "counter,lookup", so the second finds the promise stored by the
    // first.
    expect(c.load(['counter'])).toBe(first);
    expect(c.isLoaded(['counter'])).toBe(false);
    expect(() => c.read(Counter)).toThrow(ProviderNotFoundError);
    counter.state.arrive();
    // The load of `counter` also waits for `lookup`; without this call the await below would never
    // finish.
    lookup.state.arrive();
    await first;
    expect(c.isLoaded(['counter'])).toBe(true);
    expect(c.read(Counter)).toBe(c.read(Counter));
    expect(c.has(Lookup)).toBe(true);
    expect(c.has(Other)).toBe(false);
    // Two of the three groups have joined, so `other` is still pending.
    expect(c.hasPendingGroups).toBe(true);
    // The key "lookup" is new, so a new combined promise is made, but it reuses the group's stored
    // promise and its fetch count stays at 1.
    await c.load(['lookup']);
    expect([counter.state.loads, lookup.state.loads, other.state.loads]).toEqual([1, 1, 0]);
  });

  it('fetch a group again after its code failed to arrive', async () => {
    const counter = aGroup('counter', () => [providerEntry(Counter, () => new Counter())]);
    const c = new ProviderContainer([], [counter.group]);
    const failed = c.load(['counter']);
    counter.state.fail(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const retry = c.load(['counter']);
    // The rejection removes both the promise for the set of names and the one for the group;
    // keeping either would hand the old failure back.
    expect(retry).not.toBe(failed);
    counter.state.arrive();
    await retry;
    expect(c.has(Counter)).toBe(true);
    expect(counter.state.loads).toBe(2);
  });

  it('count a group the container does not hold as loaded: its providers were given outright', async () => {
    const c = new ProviderContainer([providerEntry(Counter, () => new Counter())]);
    // Names without a group are dropped, which leaves an empty list, and `every` on an empty list
    // is true.
    expect(c.isLoaded(['counter'])).toBe(true);
    await c.load(['counter']);
    expect(c.hasPendingGroups).toBe(false);
  });

  it('refuse a group that needs one nobody registered', () => {
    expect(() => new ProviderContainer([], [aGroup('counter', () => [], ['nowhere']).group])).toThrow(/nowhere/);
  });
});

describe('ChangeNotifier', () => {
  it('counts notifications and tolerates a listener removing itself', () => {
    const n = new Counter();
    const seen: string[] = [];
    const once = () => {
      seen.push('once');
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => seen.push('always'));
    n.notifyListeners();
    n.notifyListeners();
    // The first pass calls both listeners and the second only the one left: three calls, yet the
    // version is 2 because it counts notifications.
    expect(seen).toEqual(['once', 'always', 'always']);
    expect(n.version).toBe(2);
  });
});
