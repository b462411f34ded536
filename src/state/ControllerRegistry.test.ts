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

describe('held updates', () => {
  class Page extends Controller {}

  it.each([
    ['one hold, three updates', 1, 3, 1],
    ['two holds, released in turn', 2, 2, 1],
    ['a hold with no update asked for', 1, 0, 0],
  ])('%s', (_, holds, updates, rendersAfter) => {
    const page = new Page();
    const releases = Array.from({ length: holds }, () => page.holdUpdates());
    for (let i = 0; i < updates; i++) page.update();
    expect(page.revision.value).toBe(0);
    for (const release of releases.slice(0, -1)) release();
    expect(page.revision.value).toBe(0);
    releases.at(-1)?.();
    expect(page.revision.value).toBe(rendersAfter);
  });

  it('a release called twice does not release another hold', () => {
    const page = new Page();
    const first = page.holdUpdates();
    page.holdUpdates();
    page.update();
    first();
    first();
    expect(page.revision.value).toBe(0);
  });
});
