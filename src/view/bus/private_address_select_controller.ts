import { makeObservable, observableRef } from 'mobx';
import type { BusAreaItemEntity } from '../../model/bus/bus_area_item_entity';
import type { JsonMap } from '../../model/lenient_record';
import type { Controller } from '../../navigation/controller_registry';
import { BusService } from '../../service/bus_service';
import { BaseProvider, NotifyType } from '../../viewmodel/base_provider';

/** What the area picker is opened with. */
export interface PrivateAddressSelectArgs {
  title: string;
  /** 0: start areas; anything else: destinations of `startAreaId`. */
  type: number;
  startAreaId?: number;
}

/** "@" leads, "#" closes, letters between them by code unit. */
function tagRank(tag: string): number {
  if (tag === '@') return 0;
  if (tag === '#') return 2;
  return 1;
}

export function compareTags(a: string, b: string): number {
  const byRank = tagRank(a) - tagRank(b);
  if (byRank !== 0) return byRank;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Sorts by tag (a stable sort keeps the server's order inside a group) and marks the headers. */
export function handleList(list: BusAreaItemEntity[]): BusAreaItemEntity[] {
  const sorted = [...list].sort((a, b) => compareTags(a.tag, b.tag));
  sorted.forEach((area, i) => {
    area.showTag = i === 0 || area.tag !== sorted[i - 1].tag;
  });
  return sorted;
}

/** One opening of the area picker; a fresh one per opening. */
export class PrivateAddressSelectController implements Controller {
  busService!: BusService;
  type = 0;
  startAreaId = 0;
  requestBody: JsonMap = {};
  areaList: BusAreaItemEntity[] = [];
  /** The screen's loading indicator and toasts. */
  readonly notices = new BaseProvider();

  constructor(readonly args: PrivateAddressSelectArgs) {
    makeObservable(this, { areaList: observableRef });
  }

  get title(): string {
    return this.args.title;
  }

  onInit(): void {
    this.busService = new BusService();
    this.type = this.args.type;
    this.startAreaId = this.args.startAreaId ?? 0;
    this.requestBody = { type: 0 };
    if (this.type === 1 && this.startAreaId !== 0) {
      this.requestBody.start_area_id = this.startAreaId;
    }
  }

  onReady(): void {
    void this.loadAreas();
  }

  async loadAreas(): Promise<void> {
    this.notices.showLoadingDialog('获取数据中...');
    try {
      const list =
        this.type === 0
          ? await this.busService.getBusAreaUpList(this.requestBody)
          : await this.busService.getBusAreaDownList(this.requestBody);
      this.areaList = handleList(list);
      this.notices.dismissDialog();
    } catch (error) {
      console.warn('areas not loaded', error);
      this.notices.dismissDialog();
      this.notices.showNotify(NotifyType.ERROR, { content: '获取数据失败，请重试' });
    }
  }
}
