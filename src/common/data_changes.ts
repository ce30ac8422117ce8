import { observable, reaction, runInAction } from 'mobx';
import { navigation } from '../navigation/navigation';

/** Data that a pushed page changes and pages under it show. */
export enum DataTopic {
  /** The user information: saved places, balance. */
  USER_INFO = 'userInfo',
  /** The emergency contacts. */
  CONTACTS = 'contacts',
  ORDERS = 'orders',
  COMPLAINTS = 'complaints',
  INVOICES = 'invoices',
}

type Topics = DataTopic | readonly DataTopic[];
const list = (topics: Topics): readonly DataTopic[] =>
  typeof topics === 'string' ? [topics] : topics;

/**
 * Changes on their way and changes that answered after the page that sent them had gone. A reply
 * for a page still on top is that page's to deliver (it closes with its result and the page
 * below reloads as usual); one that finds its page gone still counts, through here.
 */
class DataChanges {
  private readonly versions = observable.map<DataTopic, number>();
  private readonly inFlight = new Map<DataTopic, number>();

  version(topic: DataTopic): number {
    return this.versions.get(topic) ?? 0;
  }

  isPending(topic: DataTopic): boolean {
    return (this.inFlight.get(topic) ?? 0) > 0;
  }

  /** Counts `work` as a change of `topics` on its way until it settles. */
  track<T>(topics: Topics, work: Promise<T>): Promise<T> {
    const all = list(topics);
    for (const topic of all) this.inFlight.set(topic, (this.inFlight.get(topic) ?? 0) + 1);
    return work.finally(() => {
      for (const topic of all) this.inFlight.set(topic, (this.inFlight.get(topic) ?? 1) - 1);
    });
  }

  /** The server's data of `topics` changed without the page that asked being there to say so. */
  changed(topics: Topics): void {
    runInAction(() => {
      for (const topic of list(topics)) this.versions.set(topic, this.version(topic) + 1);
    });
  }

  /** Tests start from no changes. */
  reset(): void {
    runInAction(() => this.versions.clear());
    this.inFlight.clear();
  }
}

export const dataChanges = new DataChanges();

/**
 * Delivers a successful change to the page `asker` that sent it: that page closes with `result`
 * while it is on top; otherwise no screen moves and the pages showing `topics` read them again.
 * Returns whether the asker closed.
 */
export function deliverChange(asker: number, topics: Topics, result: unknown = true): boolean {
  if (navigation.popPage(asker, result)) return true;
  dataChanges.changed(topics);
  return false;
}

/**
 * What a page shows of some topics, read again when it may be out of date: at once when a change
 * of them answers while the page is on top, and when the page is shown again after a page above
 * it closed, if a change came meanwhile or is still on its way (whatever that page closed with).
 */
export class DataWatch {
  private seen: number;
  private returns = 0;
  private readAtReturn = -1;

  constructor(
    private readonly topics: readonly DataTopic[],
    private readonly reread: () => unknown,
  ) {
    this.seen = this.stamp();
  }

  private stamp(): number {
    return this.topics.reduce((sum, topic) => sum + dataChanges.version(topic), 0);
  }

  /**
   * Reads now; a reload that the page does anyway goes through here so that nothing reads twice.
   * Resolves when the read has ended; a failure is logged.
   */
  read(): Promise<void> {
    this.seen = this.stamp();
    this.readAtReturn = this.returns;
    return new Promise((resolve) => resolve(this.reread())).then(
      () => undefined,
      (error: unknown) => console.warn('reread failed', error),
    );
  }

  /** Follows the page `pageKey` (while it is mounted); without one the data is always shown. */
  attach(pageKey?: number): () => void {
    const shown = () => pageKey === undefined || navigation.isTop(pageKey);
    return reaction(
      () => ({ shown: shown(), version: this.stamp() }),
      (now, before) => {
        if (!now.shown) return;
        if (!before.shown) this.shownAgain(shown);
        else if (now.version !== this.seen) void this.read();
      },
    );
  }

  private shownAgain(shown: () => boolean): void {
    const turn = ++this.returns;
    // After the page's own handling of what the closed page returned, which may read already.
    setTimeout(() => {
      if (turn !== this.returns || this.readAtReturn === turn || !shown()) return;
      if (this.stamp() !== this.seen || this.topics.some((t) => dataChanges.isPending(t))) {
        void this.read();
      }
    });
  }
}
