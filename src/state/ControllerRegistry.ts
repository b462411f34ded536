import type { Controller } from './Controller';
import { log } from '@/util/log';

export type ControllerClass<T extends Controller> = new () => T;

export interface PutOptions {
  tag?: string;
  /** A permanent controller outlives the route that created it. */
  permanent?: boolean;
}

interface Entry {
  controller: Controller;
  permanent: boolean;
  /** The route that was being built when the controller was put; null when put outside a route. */
  route: string | null;
}

/**
 * The process-wide controller registry. Controllers are kept by class and optional tag. Putting a
 * controller whose class and tag are registered keeps the existing instance. A controller put while a
 * route is being built belongs to that route and is closed when the route is removed, unless permanent.
 */
export class ControllerRegistry {
  private readonly entries = new Map<string, Entry>();
  private readonly classIds = new WeakMap<object, number>();
  private nextClassId = 1;
  private readonly routeStack: string[] = [];

  /** Registers a new instance of `type` unless one with the same tag exists; returns the registered one. */
  put<T extends Controller>(type: ControllerClass<T>, options: PutOptions = {}): T {
    return this.register(type, options, () => new type());
  }

  /** Registers an existing instance; an instance already registered under the class and tag wins. */
  putInstance<T extends Controller>(controller: T, options: PutOptions = {}): T {
    return this.register(controller.constructor as ControllerClass<T>, options, () => controller);
  }

  private register<T extends Controller>(type: ControllerClass<T>, options: PutOptions, make: () => T): T {
    const key = this.key(type, options.tag);
    const existing = this.entries.get(key);
    if (existing) {
      if (options.permanent) existing.permanent = true;
      return existing.controller as T;
    }
    const controller = make();
    this.entries.set(key, {
      controller,
      permanent: options.permanent ?? false,
      route: this.routeStack.at(-1) ?? null,
    });
    controller.initialise();
    // A controller put from logic (not from a view) becomes ready on the next turn of the event loop;
    // a view marks it ready earlier, after its first render.
    setTimeout(() => {
      if (this.entries.get(key)?.controller === controller) controller.markReady();
    }, 0);
    return controller;
  }

  /** The registered instance; throws when there is none, as a missing controller is a programming error. */
  find<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
    const entry = this.entries.get(this.key(type, tag));
    if (!entry) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    return entry.controller as T;
  }

  /** The registered instance or undefined. */
  maybeFind<T extends Controller>(type: ControllerClass<T>, tag?: string): T | undefined {
    return this.entries.get(this.key(type, tag))?.controller as T | undefined;
  }

  isRegistered<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    return this.entries.has(this.key(type, tag));
  }

  /** Removes and closes the instance; with `force` a permanent one too. Returns whether one was removed. */
  delete<T extends Controller>(
    type: ControllerClass<T>,
    options: { tag?: string; force?: boolean } = {},
  ): boolean {
    const key = this.key(type, options.tag);
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !options.force) {
      log(`${type.name} is permanent and was not deleted`, { lvl: 'warning' });
      return false;
    }
    this.entries.delete(key);
    entry.controller.close();
    return true;
  }

  /** Marks the instance permanent, so removing its route keeps it. */
  permanent<T extends Controller>(type: ControllerClass<T>, tag?: string): void {
    const entry = this.entries.get(this.key(type, tag));
    if (entry) entry.permanent = true;
  }

  /** Runs `build` with `route` as the route being built: controllers put meanwhile belong to it. */
  buildingRoute<R>(route: string, build: () => R): R {
    this.routeStack.push(route);
    try {
      return build();
    } finally {
      this.routeStack.pop();
    }
  }

  /** Closes and removes every non-permanent controller that belongs to `route`. */
  removeRoute(route: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.route !== route || entry.permanent) continue;
      this.entries.delete(key);
      entry.controller.close();
    }
  }

  /** Every registered instance (checks and tests read them; nothing else should). */
  controllers(): Controller[] {
    return [...this.entries.values()].map((entry) => entry.controller);
  }

  /**
   * Closes and removes every controller that holds member data and was put outside any route, permanent
   * or not: the end of a member's session (those of a route go with their route when the tabs are rebuilt).
   */
  removeMemberControllers(): void {
    for (const [key, entry] of [...this.entries]) {
      const type = entry.controller.constructor as typeof Controller;
      if (!type.holdsMemberData || entry.route !== null) continue;
      this.entries.delete(key);
      entry.controller.close();
    }
  }

  /** Closes and removes every controller (tests and a full restart). */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    this.routeStack.length = 0;
    for (const entry of all) entry.controller.close();
  }

  private key(type: object, tag: string | undefined): string {
    let id = this.classIds.get(type);
    if (id === undefined) {
      id = this.nextClassId++;
      this.classIds.set(type, id);
    }
    return tag === undefined ? String(id) : `${id}#${tag}`;
  }
}

export const registry = new ControllerRegistry();
