/** Lifecycle hooks a controller may have. */
export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

type ControllerClass<T> = abstract new (...args: never[]) => T;

interface Registration {
  instance: Controller;
  owner: number;
}

/**
 * Controllers of the controller-style screens, found by class. A controller is owned by the
 * page that registered it and is closed and released when that page leaves the stack.
 */
export class ControllerRegistry {
  private readonly byClass = new Map<ControllerClass<unknown>, Registration>();

  /** Registers unless one of this class exists; either way returns the registered one. */
  put<T extends Controller>(cls: ControllerClass<T>, make: () => T, owner: number): T {
    const existing = this.byClass.get(cls);
    if (existing) return existing.instance as T;
    const instance = make();
    this.byClass.set(cls, { instance, owner });
    instance.onInit?.();
    return instance;
  }

  find<T extends Controller>(cls: ControllerClass<T>): T {
    const found = this.byClass.get(cls);
    if (!found) throw new Error(`${cls.name} is not registered`);
    return found.instance as T;
  }

  /** The page key that owns `instance`; 0 for a controller no page owns (any more). */
  ownerOf(instance: Controller): number {
    for (const reg of this.byClass.values()) if (reg.instance === instance) return reg.owner;
    return 0;
  }

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return this.byClass.has(cls);
  }

  delete(cls: ControllerClass<unknown>): void {
    const found = this.byClass.get(cls);
    if (!found) return;
    this.byClass.delete(cls);
    found.instance.onClose?.();
  }

  releaseOwner(owner: number): void {
    for (const [cls, reg] of [...this.byClass]) {
      if (reg.owner === owner) this.delete(cls);
    }
  }
}

export const controllerRegistry = new ControllerRegistry();
