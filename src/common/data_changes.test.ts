/*
 * Drives the real navigation stack with stub pages to check when a covered list rereads its data.
 * A change reaches the list either as the result of the page closing above it or through the
 * version and in-flight counts that DataWatch follows. Navigation and dataChanges are shared by
 * the tests, so both are reset after each one. Fake timers let a test run the watch's delayed
 * check on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage, navigation } from '../navigation/navigation';
import { DataTopic, DataWatch, dataChanges, deliverChange } from './data_changes';

const page = (name: string) => definePage<unknown>(name, async () => ({ default: () => null }));
const List = page('ListPage');
const Editor = page('EditorPage');
const Other = page('OtherPage');
const topKey = () => navigation.topKey;

const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

/** The list page with a watch on the contacts, and a count of its reads. */
function watchedList() {
  // The list has to be in place before its key is read, because the watch follows whichever page
  // is on top here.
  void navigation.offAll(List);
  const reads = vi.fn();
  const watch = new DataWatch([DataTopic.CONTACTS], reads);
  const release = watch.attach(topKey());
  return { reads, watch, release };
}

/** Lets the page's own handling of a result, and the watch's check after it, run. */
const settle = () => vi.advanceTimersByTimeAsync(1);

afterEach(() => {
  // The last test leaves a tracked change unanswered; without the reset its in-flight count would
  // outlive the test.
  navigation.reset();
  dataChanges.reset();
  vi.useRealTimers();
});

describe('a change answered after its page was left', () => {
  it('closes the page that sent it while it is on top, and moves nothing after it has gone', async () => {
    vi.useFakeTimers();
    const { reads } = watchedList();
    const result = navigation.push(Editor);
    const editor = topKey();
    expect(deliverChange(editor, DataTopic.CONTACTS)).toBe(true);
    await expect(result).resolves.toBe(true);
    await settle();
    // Delivered: the list reloads by its own handling of `true`, not through the watch.
    expect(reads).not.toHaveBeenCalled();

    void navigation.push(Editor);
    const left = topKey();
    navigation.pop();
    void navigation.push(Other);
    // The editor's key is no longer on top, so nothing is popped and only the topic's version goes
    // up.
    expect(deliverChange(left, DataTopic.CONTACTS)).toBe(false);
    expect(navigation.pages.map((p) => p.route.name)).toEqual(['ListPage', 'OtherPage']);
  });

  it('is read at once on the page shown, and on a covered page once it is shown again', async () => {
    vi.useFakeTimers();
    const { reads, release } = watchedList();
    dataChanges.changed(DataTopic.CONTACTS);
    expect(reads).toHaveBeenCalledTimes(1);
    // The watch sums the versions of its own topics only, so a change of orders leaves its stamp
    // alone.
    dataChanges.changed(DataTopic.ORDERS);
    expect(reads).toHaveBeenCalledTimes(1);

    void navigation.push(Other);
    dataChanges.changed(DataTopic.CONTACTS);
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    navigation.pop();
    // The covered change raised the contacts version to 2 while the watch last read at 1, so the
    // delayed check rereads.
    await settle();
    expect(reads).toHaveBeenCalledTimes(2);
    // Shown again with nothing new: no read.
    void navigation.push(Other);
    navigation.pop();
    await settle();
    expect(reads).toHaveBeenCalledTimes(2);

    release();
    dataChanges.changed(DataTopic.CONTACTS);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('is read when the page that sent it closes with it still on its way, and again when it answers', async () => {
    vi.useFakeTimers();
    const { reads } = watchedList();
    void navigation.push(Editor);
    const editor = topKey();
    const reply = deferred<boolean>();
    const saving = dataChanges.track(DataTopic.CONTACTS, reply.promise);
    navigation.pop();
    // No version has changed yet; the pending count of 1 alone causes this read, which may still
    // fetch the old data.
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    reply.resolve(true);
    // The count is back to 0 once `saving` settles. The editor is gone, so the version goes up and
    // the list, now on top, reads at once.
    if (await saving) deliverChange(editor, DataTopic.CONTACTS);
    expect(reads).toHaveBeenCalledTimes(2);
    expect(dataChanges.isPending(DataTopic.CONTACTS)).toBe(false);
  });

  it("counts the page's own reload on its return, so the data is read once", async () => {
    vi.useFakeTimers();
    const { reads, watch } = watchedList();
    const closed = navigation.push(Editor);
    const reply = deferred<boolean>();
    void dataChanges.track(DataTopic.CONTACTS, reply.promise);
    navigation.pop();
    await closed;
    // This read records the current return as served, so the timer skips its own. The reply never
    // arrives, so the pending change would otherwise cause a second read.
    await watch.read();
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
