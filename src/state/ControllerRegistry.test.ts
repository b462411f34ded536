import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { ControllerRegistry } from './ControllerRegistry';

class Counter extends Controller {
  readonly events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}
class Other extends Controller {}

describe('ControllerRegistry', () => {
  const registry = new ControllerRegistry();
  afterEach(() => registry.reset());

  it('keeps the existing instance of the same class and tag, and separates tags', () => {
    const a = registry.put(Counter);
    expect(registry.put(Counter)).toBe(a);
    const member = registry.put(Counter, { tag: 'member' });
    expect(member).not.toBe(a);
    expect(registry.find(Counter, 'member')).toBe(member);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(() => registry.find(Other)).toThrow(/Other is not registered/);
  });

  it('runs onInit at once, onReady once on the next turn, onClose on delete', async () => {
    vi.useFakeTimers();
    const c = registry.put(Counter);
    expect(c.events).toEqual(['init']);
    c.markReady();
    vi.runAllTimers();
    expect(c.events).toEqual(['init', 'ready']);
    expect(registry.delete(Counter)).toBe(true);
    expect(registry.delete(Counter)).toBe(false);
    expect(c.events).toEqual(['init', 'ready', 'close']);
    vi.useRealTimers();
  });

  it('closes the controllers of a removed route, except permanent ones and other routes', () => {
    const page = registry.buildingRoute('/A', () => registry.put(Counter));
    const kept = registry.buildingRoute('/A', () => registry.put(Counter, { tag: 'kept', permanent: true }));
    const other = registry.buildingRoute('/B', () => registry.put(Other));
    const free = registry.put(Counter, { tag: 'free' });
    registry.removeRoute('/A');
    expect(page.isClosed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.find(Counter, 'kept')).toBe(kept);
    expect(registry.find(Other)).toBe(other);
    expect(free.isClosed).toBe(false);
  });

  it('keeps a permanent controller on a plain delete, removes it when forced', () => {
    registry.put(Counter, { permanent: true });
    expect(registry.delete(Counter)).toBe(false);
    expect(registry.delete(Counter, { force: true })).toBe(true);
  });

  it('update() bumps the revision that views subscribe to', () => {
    const c = registry.put(Other);
    const before = c.revision.value;
    c.update();
    expect(c.revision.value).toBe(before + 1);
  });
});
