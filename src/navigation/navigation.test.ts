/*
 * Checks how pages, dialogs and controllers come and go on the shared navigation stack, and how
 * repeated or early taps are held off. Each test first calls `offAll(A)` to lay a single base
 * page, then drives the stack and reads it back through `names()`, bottom page first. A push or
 * dialog hands back a promise that settles when it closes, which is how results are observed. The
 * stack and the controller registry are module-wide objects, so the stack is reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerRegistry } from './controller_registry';
import { INPUT_SETTLE_MS, PAGE_OPENING_MS, definePage, navigation } from './navigation';

/**
 * The loader resolves to a component that draws nothing, since only the stack is looked at.
 */
const page = (name: string) => definePage<unknown>(name, async () => ({ default: () => null }));
const A = page('APage');
const B = page('BPage');
const C = page('CPage');
const names = () => navigation.pages.map((p) => p.route.name);

afterEach(() => navigation.reset());

describe('page stack', () => {
  it('resolves a push with what the page pops with', async () => {
    void navigation.offAll(A);
    const result = navigation.push<boolean>(B, { id: 3 });
    expect(navigation.currentRoute).toBe('/BPage');
    expect(navigation.currentArguments).toEqual({ id: 3 });
    navigation.pop(true);
    await expect(result).resolves.toBe(true);
    expect(navigation.currentRoute).toBe('/APage');
  });

  it('replaces the top page and clears the stack to one page', async () => {
    void navigation.offAll(A);
    const pushed = navigation.push(B);
    // Replacing B closes it without a result, so its pending push must settle with undefined
    // instead of hanging.
    void navigation.replace(C);
    expect(names()).toEqual(['APage', 'CPage']);
    await expect(pushed).resolves.toBeUndefined();
    void navigation.push(B);
    void navigation.offAll(A);
    expect(names()).toEqual(['APage']);
  });

  it('clears the stack to a page found by name in the registered table', () => {
    // C is left out of the table on purpose: it can still be pushed by its definition, but looking
    // it up by name throws, and the stack must then be unchanged.
    navigation.registerPages({ A, B });
    void navigation.offAll(A);
    void navigation.push(C);
    void navigation.offAllNamed('BPage');
    expect(names()).toEqual(['BPage']);
    expect(() => navigation.offAllNamed('CPage')).toThrow('no page named CPage');
    expect(names()).toEqual(['BPage']);
  });

  it('never pops the last page; the back button leaves the app from it', () => {
    const exit = vi.fn();
    navigation.onExit = exit;
    void navigation.offAll(A);
    expect(navigation.pop()).toBe(false);
    expect(names()).toEqual(['APage']);
    navigation.handleBack();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('closes the topmost dialog before any page, by back even one a tap outside cannot close', async () => {
    void navigation.offAll(A);
    void navigation.push(B);
    const below = navigation.showDialog(() => null);
    const fixed = navigation.showDialog(() => null, { dismissible: false });
    // Back reaches only the top dialog and ignores `dismissible: false`; the dialog below stays
    // open for the `pop` that follows.
    navigation.handleBack();
    expect(fixed.isOpen()).toBe(false);
    await expect(fixed.result).resolves.toBeUndefined();
    expect(below.isOpen()).toBe(true);
    navigation.pop('x');
    await expect(below.result).resolves.toBe('x');
    expect(names()).toEqual(['APage', 'BPage']);
    const handle = navigation.showDialog(() => null);
    handle.close();
    // A second close of the same handle must do nothing; if it fell through to the stack, page B
    // would be popped.
    handle.close();
    expect(names()).toEqual(['APage', 'BPage']);
  });

  it('lets a page pushed from a dialog cover it; popping that page shows the dialog again', () => {
    void navigation.offAll(A);
    const dialog = navigation.showDialog(() => null, { dismissible: false });
    void navigation.push(B);
    // The dialog belongs to A, so the first pop removes B, which covers it, and only the second
    // closes the dialog.
    navigation.pop();
    expect(names()).toEqual(['APage']);
    expect(dialog.isOpen()).toBe(true);
    navigation.pop();
    expect(dialog.isOpen()).toBe(false);
    void navigation.push(C);
    const onC = navigation.showDialog(() => null);
    // Replacing a page takes the dialogs opened on it along.
    void navigation.replace(B);
    expect(onC.isOpen()).toBe(false);
  });
});

describe('controllers', () => {
  class SearchController {
    onClose = vi.fn();
  }

  it('keeps an existing registration and releases it with its page', () => {
    void navigation.offAll(A);
    void navigation.push(B);
    const owner = navigation.pages[1].key;
    const first = controllerRegistry.put(SearchController, () => new SearchController(), owner);
    // The second `put` finds the class already registered and returns the first instance without
    // calling its factory.
    const again = controllerRegistry.put(SearchController, () => new SearchController(), owner);
    expect(again).toBe(first);
    expect(controllerRegistry.find(SearchController)).toBe(first);
    // B's key was given as the owner, so popping B closes the controller once and removes its
    // registration.
    navigation.pop();
    expect(first.onClose).toHaveBeenCalledOnce();
    expect(controllerRegistry.isRegistered(SearchController)).toBe(false);
  });
});

describe('repeated taps', () => {
  afterEach(() => vi.useRealTimers());

  it('ignores a second push of the route on top while it opens, not later and not of another', async () => {
    // With a frozen clock the opening period cannot run out between two pushes.
    vi.useFakeTimers();
    void navigation.offAll(A);
    void navigation.push(B);
    // The ignored push settles at once with undefined, so a caller awaiting it is not left
    // waiting.
    await expect(navigation.push(B)).resolves.toBeUndefined();
    void navigation.push(C);
    expect(names()).toEqual(['APage', 'BPage', 'CPage']);
    vi.advanceTimersByTime(PAGE_OPENING_MS);
    void navigation.push(C);
    expect(names()).toEqual(['APage', 'BPage', 'CPage', 'CPage']);
  });

  it('shields taps for a while after a page or a dialog opens or closes', () => {
    vi.useFakeTimers();
    void navigation.offAll(A);
    // `offAll` raises the shield itself, so it has to lapse before the dialog's own delay can be
    // measured.
    vi.advanceTimersByTime(INPUT_SETTLE_MS);
    expect(navigation.inputShielded).toBe(false);
    const dialog = navigation.showDialog(() => null, { inputDelay: 1000 });
    vi.advanceTimersByTime(INPUT_SETTLE_MS);
    expect(navigation.inputShielded).toBe(true);
    // The two advances add up to exactly the 1000 ms asked for by `inputDelay`.
    vi.advanceTimersByTime(1000 - INPUT_SETTLE_MS);
    expect(navigation.inputShielded).toBe(false);
    dialog.close();
    expect(navigation.inputShielded).toBe(true);
    vi.advanceTimersByTime(INPUT_SETTLE_MS);
    // A delay of 0 leaves input open through both the opening and the closing of the dialog.
    navigation.showDialog(() => null, { inputDelay: 0 }).close();
    expect(navigation.inputShielded).toBe(false);
  });

  it('pops the named page only while it is on top, and opens a page over it only then', async () => {
    void navigation.offAll(A);
    void navigation.push(B);
    const rebook = navigation.pages.at(-1)!.key;
    const result = navigation.push(C);
    // A page covered by another stays, and so does the one on top.
    expect(navigation.popPage(rebook, true)).toBe(false);
    await expect(navigation.pushOver(rebook, A)).resolves.toBeUndefined();
    expect(names()).toEqual(['APage', 'BPage', 'CPage']);
    const c = navigation.pages.at(-1)!.key;
    navigation.showDialog(() => null);
    // The page is popped together with the dialog above it, and 'done' goes to the page's push,
    // not to the dialog.
    expect(navigation.popPage(c, 'done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(navigation.dialogs).toEqual([]);
    expect(navigation.popPage(c, 'again')).toBe(false);
    // B is on top again, so the same key that was refused above now lets C open.
    void navigation.pushOver(rebook, C);
    expect(names()).toEqual(['APage', 'BPage', 'CPage']);
  });
});
