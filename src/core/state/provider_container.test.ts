import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ProviderContainer, ProviderNotFoundError, providerEntry } from './provider_container';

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
    expect(() => new ProviderContainer([providerEntry(Counter, () => new Counter()), providerEntry(Counter, () => new Counter())])).toThrow(/twice/);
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
    expect(seen).toEqual(['once', 'always', 'always']);
    expect(n.version).toBe(2);
  });
});
