/*
 * Holds the start, destination and day of a line search, loads the hot lines, booking days and
 * banners, and runs the search that opens the batch list. The constructor sets today's date and
 * begins reading the stored history; `onInit` then creates the service, so it must run before
 * anything that sends a request. Pickers and hot lines write the area fields, which `search` reads
 * along with `batchDate`. User actions that open pages go through one ActionGuard under separate
 * keys, so a search, an area pick and the contacts do not block one another.
 */
import dayjs from 'dayjs';
import { makeObservable, observable, observableRef } from 'mobx';
import { ActionGuard } from '../../common/action_guard';
import type { BusAreaItemEntity } from '../../model/bus/bus_area_item_entity';
import type { BusHotLineEntity } from '../../model/bus/bus_hot_line_entity';
import { LineBatchInfoRequestEntity } from '../../model/bus/line_batch_info_request_entity';
import { platform, type KeyValueStore } from '../../platform';
import type { Controller } from '../../navigation/controller_registry';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { BusService } from '../../service/bus_service';
import type { PrivateAddressSelectArgs } from './private_address_select_controller';
import { BaseProvider, NotifyType } from '../../viewmodel/base_provider';
import { BusProvider } from '../../viewmodel/bus_provider';
import { HomeProvider } from '../../viewmodel/home_provider';
import { LoginProvider } from '../../viewmodel/login_provider';

export const SEARCH_HISTORY_KEY = 'bus_search_history';
export const START_PLACEHOLDER = '出发';
export const END_PLACEHOLDER = '到达';

const DATE_TEXT = 'MM月DD日';
/**
 * `onHotLineSelect` asks the guard about the same key that `searchLineBatchInfo` runs under, so
 * both must use this constant.
 */
const SEARCH = 'search';
const BATCH_DATE = 'YYYY-MM-DD';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Stored history: one text of entries separated by single blanks. */
export function splitHistory(text: string | null): string[] {
  // The check for empty text matters: splitting '' would give one empty entry instead of none.
  return text ? text.split(' ') : [];
}

/** Largest `sort` first; lines without one go last, in the server's order. */
export function sortHotLines(lines: BusHotLineEntity[]): BusHotLineEntity[] {
  // Lines without a `sort` rank at minus infinity, below every real number.
  const rank = (line: BusHotLineEntity) => line.sort ?? Number.NEGATIVE_INFINITY;
  return [...lines].sort((a, b) => {
    const d = rank(b) - rank(a);
    // Two lines without a `sort` give -Infinity minus -Infinity, which is NaN. Treating that as
    // equal lets the stable sort keep their order.
    return Number.isNaN(d) ? 0 : d;
  });
}

/** The search screen's state; one instance serves every private-line tab of the home. */
export class PrivateLineController implements Controller {
  /**
   * Unset until `onInit` runs.
   */
  busService!: BusService;
  startAreaName = START_PLACEHOLDER;
  /**
   * An id of 0 means "not chosen"; the checks go by the id, never by the name or placeholder.
   */
  startAreaId = 0;
  endAreaName = END_PLACEHOLDER;
  endAreaId = 0;
  dateText: string;
  batchDate: string;
  /** Where the date wheel last stopped; applied only by "确定". */
  pickedDate: Date | undefined;
  /**
   * Reused and refilled by each search; the guard's search key keeps two searches from filling it
   * at once.
   */
  readonly batchInfoRequestEntity = new LineBatchInfoRequestEntity();
  hotLines: BusHotLineEntity[] = [];
  /** Index of the last bookable day, handed to the batch list. */
  days = 1;
  searchHistory: string[] = [];
  readonly busProvider = new BusProvider();
  /** The screen's loading indicator and toasts. */
  readonly notices = new BaseProvider();
  /** "搜索" and the hot-line chips share one search; a tap while it runs does nothing. */
  readonly actions = new ActionGuard();

  constructor(
    private readonly store: KeyValueStore = platform().preferences,
    today: Date = new Date(),
  ) {
    this.dateText = dayjs(today).format(DATE_TEXT);
    this.batchDate = dayjs(today).format(BATCH_DATE);
    // `days`, `batchDate` and `pickedDate` are left out, so a change to them alone does not
    // re-render an observer. `hotLines` and `searchHistory` are replaced as whole arrays and not
    // edited in place, which a reference-only observable relies on.
    makeObservable(this, {
      startAreaName: observable,
      startAreaId: observable,
      endAreaName: observable,
      endAreaId: observable,
      dateText: observable,
      hotLines: observableRef,
      searchHistory: observableRef,
    });
    // Not awaited: the list is empty at first and fills when the store answers, or stays empty if
    // reading fails.
    this.readHistory();
  }

  private readHistory(): void {
    this.store.get(SEARCH_HISTORY_KEY).then(
      (text) => (this.searchHistory = splitHistory(text)),
      (error) => console.warn('search history unreadable', error),
    );
  }

  onInit(): void {
    this.busService = new BusService();
    this.getHotLines();
    this.getBanner();
  }

  getHotLines(): void {
    this.busService.getBusHotLines().then(
      (lines) => (this.hotLines = sortHotLines(lines)),
      (error) => this.notices.showNotify(NotifyType.NOTIFY, { content: messageOf(error) }),
    );
    // Independent of the hot lines. A failure is ignored and `days` stays 1; a reply of 7 gives 6.
    this.busService.getBusDays().then(
      (days) => (this.days = days - 1),
      () => {},
    );
  }

  getBanner(): void {
    const module = HomeProvider.instance.businessModules.find((m) => m.modelCode === 'bus');
    if (!module) return;
    void this.busService.getBanner({ model_id: module.id }).then((banners) => {
      // Without a banner list the provider keeps what it has.
      if (banners) this.busProvider.updateData(banners);
    });
  }

  async pickStartArea(): Promise<void> {
    // Both pickers share the "area" key, so a second tap cannot stack another picker on the first.
    await this.actions.run(() => this.openStartPicker(), 'area');
  }

  private async openStartPicker(): Promise<void> {
    const area = await navigation.push<BusAreaItemEntity, PrivateAddressSelectArgs>(
      routes.PrivateAddressSelectPage,
      {
        title: '选择出发点',
        type: 0,
      },
    );
    // Backing out yields no area and leaves the earlier choice, destination included, untouched.
    if (area) this.onUpAreaChecked(area);
  }

  async pickEndArea(): Promise<void> {
    await this.actions.run(() => this.openEndPicker(), 'area');
  }

  private async openEndPicker(): Promise<void> {
    if (this.startAreaId === 0) {
      this.notices.showNotify(NotifyType.NOTIFY, { content: '请先选择出发点' });
      return;
    }
    const area = await navigation.push<BusAreaItemEntity, PrivateAddressSelectArgs>(
      routes.PrivateAddressSelectPage,
      {
        title: '选择目的地',
        type: 1,
        startAreaId: this.startAreaId,
      },
    );
    if (area) this.onDownAreaChecked(area);
  }

  onUpAreaChecked(area: BusAreaItemEntity): void {
    // An area without an id counts as not chosen.
    this.startAreaId = area.id ?? 0;
    this.startAreaName = area.name ?? '';
    // A new start always needs its destination chosen again.
    this.restDownArea();
  }

  onDownAreaChecked(area: BusAreaItemEntity): void {
    this.endAreaId = area.id ?? 0;
    this.endAreaName = area.name ?? '';
  }

  restDownArea(): void {
    this.endAreaId = 0;
    this.endAreaName = END_PLACEHOLDER;
  }

  changeStartEndPlace(): void {
    // The right side is read in full before anything is assigned, so no temporary is needed.
    // Placeholders swap too: a lone start 12 becomes the destination, and the start id becomes 0.
    [this.startAreaName, this.endAreaName] = [this.endAreaName, this.startAreaName];
    [this.startAreaId, this.endAreaId] = [this.endAreaId, this.startAreaId];
  }

  /** The wheel settled; the shown day changes only on "确定". */
  onDatePicked(date: Date): void {
    this.pickedDate = date;
  }

  onDateSelected(): void {
    if (!this.pickedDate) return;
    this.dateText = dayjs(this.pickedDate).format(DATE_TEXT);
    this.batchDate = dayjs(this.pickedDate).format(BATCH_DATE);
  }

  async onHotLineSelect(line: BusHotLineEntity): Promise<void> {
    // Must come before the areas are written: the guard inside `searchLineBatchInfo` would stop
    // the second search only after the areas of the running one had been overwritten.
    if (this.actions.isBusy(SEARCH)) return;
    this.startAreaId = line.start_area_id ?? 0;
    this.startAreaName = line.start_area_name ?? '';
    this.endAreaId = line.end_area_id ?? 0;
    this.endAreaName = line.end_area_name ?? '';
    return this.searchLineBatchInfo();
  }

  async searchLineBatchInfo(): Promise<void> {
    await this.actions.run(() => this.search(), SEARCH);
  }

  private async search(): Promise<void> {
    // The batch list opens over the page the search was tapped on, and only while it is on top.
    const home = navigation.topKey;
    // The search itself needs no sign-in, so it goes on whatever the sign-in screen answered.
    if (!LoginProvider.instance.isLogin) await navigation.push(routes.LoginPage);
    // Checked after the sign-in, so a signed-out user meets the sign-in screen before this toast.
    if (this.startAreaId === 0 || this.endAreaId === 0) {
      this.notices.showNotify(NotifyType.NOTIFY, { content: '请选择线路' });
      return;
    }
    const request = this.batchInfoRequestEntity;
    request.start_area_id = this.startAreaId;
    request.end_area_id = this.endAreaId;
    request.type = 0;
    request.batch_date = this.batchDate;
    // Copied before the request is awaited, so the batch list gets the ids that were searched even
    // if the areas change meanwhile.
    const up = this.startAreaId;
    const down = this.endAreaId;
    this.notices.showLoadingDialog('搜索班次信息...');
    try {
      const data = await this.busService.searchBusLineBatchInfo(request);
      this.notices.dismissDialog();
      // Not awaited, so the guard's search key is not held while the batch list is open.
      void navigation.pushOver(home, routes.BatchLisPage, { data, up, down, days: this.days });
    } catch (error) {
      console.warn('batch search failed', error);
      this.notices.dismissDialog();
    }
  }

  async openPassengerContacts(): Promise<void> {
    await this.actions.run(() => this.openContacts(), 'contacts');
  }

  private async openContacts(): Promise<void> {
    // The login state is read again after the screen closes, since what it popped with is not
    // looked at.
    if (!LoginProvider.instance.isLogin) {
      await navigation.push(routes.LoginPage);
      // The contacts need a signed-in passenger; opening them signed out would force a sign-out.
      if (!LoginProvider.instance.isLogin) return;
    }
    void navigation.push(routes.PassengerContactPage, { type: 0 });
  }

  clearHistory(): void {
    // The list empties at once; if the removal fails, that is only logged and the entries stay in
    // the store.
    this.searchHistory = [];
    this.store.remove(SEARCH_HISTORY_KEY).catch((error) => {
      console.warn('search history not removed', error);
    });
  }
}
