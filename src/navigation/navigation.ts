import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { colors } from '../common/color_center';
import { controllerRegistry } from './controller_registry';

/** What a page component receives. */
export interface PageProps<A = unknown> {
  args: A;
}

/** A page object: its name makes the route name ("/" + name); its module loads on first use. */
export interface PageRoute<A = unknown> {
  readonly name: string;
  readonly load: () => Promise<{ default: ComponentType<PageProps<A>> }>;
}

export function definePage<A = undefined>(
  name: string,
  load: () => Promise<{ default: ComponentType<PageProps<A>> }>,
): PageRoute<A> {
  return { name, load };
}

export interface PageEntry {
  readonly key: number;
  /** When it was pushed (ms, `performance.now()`): it is opening for a while after. */
  readonly pushedAt: number;
  readonly route: PageRoute<never>;
  readonly args: unknown;
  readonly resolve: (result: unknown) => void;
}

export interface DialogOptions {
  /** A tap on the barrier closes it; the back button closes any dialog. */
  dismissible?: boolean;
  kind?: 'dialog' | 'sheet';
  /** Barrier colour; 54 % black when omitted, for a dialog and a sheet alike. */
  barrier?: string;
  /** Entrance animation of the dialog layer. */
  transition?: 'fade' | 'elastic' | 'none';
  /**
   * How long (ms) taps are swallowed after it opens, so the tap that opened it (or the second
   * tap of a double tap) never presses one of its buttons; 0 for a dialog without buttons.
   */
  inputDelay?: number;
}

export interface DialogEntry {
  readonly key: number;
  /** The page that was on top when it opened: a page pushed later covers it. */
  readonly owner: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: Required<DialogOptions>;
  readonly resolve: (result: unknown) => void;
}

/** A shown dialog: closing it again, or after it was closed by other means, does nothing. */
export interface DialogHandle<R> {
  readonly result: Promise<R | undefined>;
  readonly isOpen: () => boolean;
  close(result?: R): void;
}

let nextKey = 1;

/** A page is opening this long after its push: a second push of its route is ignored. */
export const PAGE_OPENING_MS = 1000;
/** Taps are swallowed this long after a page or dialog opens or closes. */
export const INPUT_SETTLE_MS = 400;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * The app's page stack: push a page with arguments and await what it pops with, replace,
 * clear to one page, and a dialog layer above the pages.
 */
export class Navigation {
  pages: PageEntry[] = [];
  dialogs: DialogEntry[] = [];
  /** The last page was popped by the back button: the host leaves the app. */
  onExit: () => void = () => {};
  /**
   * While true the navigator lays a shield over the app that swallows taps: the finger that
   * opened or closed a screen must not press what appears under it.
   */
  inputShielded = false;
  private shieldUntil = 0;
  private shieldTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly named = new Map<string, PageRoute<never>>();

  constructor() {
    makeObservable(this, {
      pages: observableShallow,
      dialogs: observableShallow,
      inputShielded: observable,
      shieldInput: action,
      liftShield: action,
      removePage: action,
      closeDialogEntry: action,
      push: action,
      replace: action,
      offAll: action,
      pop: action,
      popPage: action,
      showDialog: action,
    });
  }

  get currentRoute(): string {
    const top = this.pages.at(-1);
    return top ? `/${top.route.name}` : '/';
  }

  get currentArguments(): unknown {
    return this.pages.at(-1)?.args;
  }

  /** The key of the top page: the page a tap just landed on. */
  get topKey(): number {
    return this.pages.at(-1)?.key ?? 0;
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Whether the top page shows `route` and is still opening. */
  isOpening<A>(route: PageRoute<A>): boolean {
    const top = this.pages.at(-1);
    return (
      top !== undefined &&
      (top.route as unknown) === route &&
      now() - top.pushedAt < PAGE_OPENING_MS
    );
  }

  /**
   * Opens a page and resolves with what it pops with. A second push of the route on top while
   * it is still opening (a double tap) is ignored and resolves with undefined at once.
   */
  push<R = unknown, A = unknown>(route: PageRoute<A>, args?: A): Promise<R | undefined> {
    if (this.isOpening(route)) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      this.pages.push(this.entry(route, args, resolve));
      this.shieldInput();
    });
  }

  /** Replaces the top page; the replaced page's caller gets no result. */
  replace<R = unknown, A = unknown>(route: PageRoute<A>, args?: A): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.shieldInput();
      const old = this.pages.at(-1);
      this.pages.push(this.entry(route, args, resolve));
      if (old) this.removePage(old, undefined);
    });
  }

  /** Makes the given page the only one; dialogs go with the pages under them. */
  offAll<R = unknown, A = unknown>(route: PageRoute<A>, args?: A): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.shieldInput();
      const old = [...this.pages];
      for (const dialog of [...this.dialogs]) this.closeDialogEntry(dialog, undefined);
      this.pages.push(this.entry(route, args, resolve));
      for (const page of old.reverse()) this.removePage(page, undefined);
    });
  }

  /** The page table that `offAllNamed` looks pages up in. */
  registerPages(pages: Record<string, Pick<PageRoute, 'name'>>): void {
    for (const page of Object.values(pages)) this.named.set(page.name, page as PageRoute<never>);
  }

  /** `offAll` by page name, for code that must not load the page table itself. */
  offAllNamed(name: string): Promise<unknown> {
    const page = this.named.get(name);
    if (!page) throw new Error(`no page named ${name}`);
    return this.offAll(page);
  }

  /** The dialogs shown above a page, in the order they opened. */
  dialogsOf(pageKey: number): DialogEntry[] {
    return this.dialogs.filter((d) => d.owner === pageKey);
  }

  /** The topmost dialog: one above the top page (a page pushed over a dialog covers it). */
  private topDialog(): DialogEntry | undefined {
    const top = this.pages.at(-1);
    return top ? this.dialogsOf(top.key).at(-1) : this.dialogs.at(-1);
  }

  /**
   * Closes the topmost dialog, else the top page with `result`. The last page is never
   * popped here (only the back button leaves the app). Returns whether something closed.
   */
  pop(result?: unknown): boolean {
    const dialog = this.topDialog();
    if (dialog) {
      this.closeDialogEntry(dialog, result);
      return true;
    }
    const top = this.pages.at(-1);
    if (!top || this.pages.length < 2) return false;
    this.removePage(top, result);
    return true;
  }

  /** Whether the page `key` is the one on top (its own dialogs may lie above it). */
  isTop(key: number): boolean {
    return key !== 0 && this.topKey === key;
  }

  /**
   * Pops the page `key` with `result` (its dialogs go with it), and only while it is the top
   * page: a reply for a page the passenger has left, or covered with another, moves nothing.
   * The last page is left alone too. Returns whether it popped.
   */
  popPage(key: number, result?: unknown): boolean {
    if (!this.isTop(key) || this.pages.length < 2) return false;
    this.removePage(this.pages.at(-1)!, result);
    return true;
  }

  /**
   * Opens `route` over the page `from`, and only while `from` is the top page: a screen that a
   * reply opens does not open once the passenger has left the page that asked for it.
   */
  pushOver<R = unknown, A = unknown>(
    from: number,
    route: PageRoute<A>,
    args?: A,
  ): Promise<R | undefined> {
    if (!this.isTop(from)) return Promise.resolve(undefined);
    return this.push<R, A>(route, args);
  }

  /** The system back button: the topmost dialog, else the top page, else leave the app. */
  handleBack(): void {
    const dialog = this.topDialog();
    if (dialog) return this.closeDialogEntry(dialog, undefined);
    if (!this.pop()) this.onExit();
  }

  showDialog<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle<R> {
    let entry!: DialogEntry;
    const result = new Promise<R | undefined>((resolve) => {
      entry = {
        key: nextKey++,
        owner: this.pages.at(-1)?.key ?? 0,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        options: {
          dismissible: options.dismissible ?? true,
          kind: options.kind ?? 'dialog',
          barrier: options.barrier ?? colors.black54,
          transition: options.transition ?? 'fade',
          inputDelay: options.inputDelay ?? INPUT_SETTLE_MS,
        },
        resolve: resolve as (result: unknown) => void,
      };
    });
    this.dialogs.push(entry);
    this.shieldInput(entry.options.inputDelay);
    return {
      result,
      isOpen: () => this.dialogs.includes(entry),
      close: (value?: R) => this.closeDialogEntry(entry, value),
    };
  }

  closeDialogEntry(entry: DialogEntry, result: unknown): void {
    const index = this.dialogs.indexOf(entry);
    if (index < 0) return;
    this.dialogs.splice(index, 1);
    // The second tap of a double tap on its button must not land on the page under it.
    if (entry.options.inputDelay > 0) this.shieldInput();
    entry.resolve(result);
  }

  removePage(entry: PageEntry, result: unknown): void {
    const index = this.pages.indexOf(entry);
    if (index < 0) return;
    this.pages.splice(index, 1);
    this.shieldInput();
    for (const dialog of this.dialogsOf(entry.key)) this.closeDialogEntry(dialog, undefined);
    controllerRegistry.releaseOwner(entry.key);
    entry.resolve(result);
  }

  /** Swallows taps for `ms` from now (an earlier, longer shield is kept). */
  shieldInput(ms: number = INPUT_SETTLE_MS): void {
    if (ms <= 0) return;
    const until = now() + ms;
    if (until <= this.shieldUntil) return;
    this.shieldUntil = until;
    this.inputShielded = true;
    clearTimeout(this.shieldTimer);
    this.shieldTimer = setTimeout(() => this.liftShield(), ms);
  }

  liftShield(): void {
    clearTimeout(this.shieldTimer);
    this.shieldTimer = undefined;
    this.shieldUntil = 0;
    this.inputShielded = false;
  }

  /** Tests start from an empty stack. */
  reset(): void {
    for (const dialog of [...this.dialogs]) this.closeDialogEntry(dialog, undefined);
    for (const page of [...this.pages].reverse()) this.removePage(page, undefined);
    this.liftShield();
  }

  private entry<A>(
    route: PageRoute<A>,
    args: A | undefined,
    resolve: (r: never) => void,
  ): PageEntry {
    return {
      key: nextKey++,
      pushedAt: now(),
      route: route as PageRoute<never>,
      args,
      resolve: resolve as (result: unknown) => void,
    };
  }
}

export const navigation = new Navigation();
