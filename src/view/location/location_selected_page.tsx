/*
 * Lets the user look up a place by text and save it as an address. Changes of the field go from
 * SearchField to PlaceSearch, which asks the map client and, after a delay, puts the places into
 * the page's provider; PlaceList observes that provider and redraws. A tap sends the place to the
 * provider's save, and success is delivered to the page entry so that the page can close.
 * PlaceSearch lives as long as the page and must be closed with it, because answers and timers can
 * outlast the screen.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { noneBorderInputDecoration } from '../../common/styles';
import { AMapSearch } from '../../map_client/amap_search';
import { LatLng, PoiSearchQuery, type PoiResult } from '../../map_client/search_records';
import { Poi } from '../../model/poi';
import { usePageEntry } from '../../component/navigator_view';
import { useAction } from '../../component/use_action';
import { DataTopic, deliverChange } from '../../common/data_changes';
import { navigation, type PageProps } from '../../navigation/navigation';
import { HomeProvider } from '../../viewmodel/home_provider';
import { LocationSelectedProvider } from '../../viewmodel/location_selected_provider';
import { BasePage } from '../base_page';
import { LocationItem, LocationItemModel, LocationItemType } from './location_item';
import { LocationSelectedModel } from './location_selected_model';
import cityIcon from '../../assets/image/city.png';
import './location.css';

/**
 * Typed as a full Record, so a new mode does not compile until it has its texts.
 */
const modeTexts: Record<LocationSelectedModel, { title: string; hint: string }> = {
  [LocationSelectedModel.UP]: { title: '上车地点', hint: '您在哪上车' },
  [LocationSelectedModel.DOWN]: { title: '下车地点', hint: '您在哪下车' },
  [LocationSelectedModel.HOME]: { title: '设置家的位置', hint: '设置家的位置' },
  [LocationSelectedModel.COMPANY]: { title: '设置公司的位置', hint: '设置公司的位置' },
};

const DISPLAY_DELAY_MS = 1000;

/** What the screen reads of the home view-model. */
type HomePosition = Pick<HomeProvider, 'currentLatitude' | 'currentLongitude' | 'currentAreaName'>;

/** Every place of the answer must have a title and a coordinate, or the answer is not used. */
export function poisOf(result: PoiResult): Poi[] {
  // An answer without a list counts as an empty one and will clear the shown places; that differs
  // from an answer that throws, which changes nothing.
  return (result.pois ?? []).map((item, index) => {
    if (item.latLonPoint === null || item.title === null)
      throw new Error(
        `place ${index} of the answer has no ${item.title === null ? 'title' : 'latLonPoint'}`,
      );
    return new Poi(item.latLonPoint, item.title, item.title);
  });
}

/**
 * Searches around the home's position for every change of the field. Searches overlap; each
 * answer is shown a second after it arrives unless a later answer comes within that second.
 */
export class PlaceSearch {
  /**
   * At most one display is pending; undefined means none.
   */
  private resultTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Goes from false to true once and is not reset, so a closed search cannot be used for a new
   * screen.
   */
  private closed = false;

  constructor(
    private readonly provider: LocationSelectedProvider,
    private readonly home: HomePosition,
    private readonly searchClient: AMapSearch = AMapSearch.instance,
  ) {}

  /**
   * The promise settles once the answer has been handled, which is before its places are shown.
   * Rejections end in the catch below, so the caller may drop the promise. An empty text returns
   * early and leaves a pending display running.
   */
  search(text: string): Promise<void> {
    if (text === '') return Promise.resolve();
    // The position is read from the home view-model at each search, so a position that changes
    // while the screen is open counts from the next change of the field.
    const query = new PoiSearchQuery({
      query: text,
      pageNum: 1,
      pageSize: 20,
      cityLimit: false,
      requireSubPois: false,
      distanceSort: true,
      location: new LatLng(this.home.currentLatitude, this.home.currentLongitude),
      requireExtension: false,
    });
    return this.searchClient
      .searchPoiBound(query)
      .then((result) => {
        // Checked before the timer is touched: if this throws, the pending display of an earlier
        // answer survives.
        const list = poisOf(result);
        // An answer that arrives after the screen has gone starts nothing.
        if (this.closed) return;
        // Each usable answer restarts the delay. One arriving at 0 ms and another at 600 ms give a
        // single display, of the second, at 1600 ms.
        clearTimeout(this.resultTimer);
        this.resultTimer = setTimeout(() => {
          this.resultTimer = undefined;
          if (!this.closed) this.provider.refreshPoi(list);
        }, DISPLAY_DELAY_MS);
      })
      .catch((error: unknown) => {
        // A failed search or an unusable answer leaves the list and any pending display as they are.
        console.warn('place search failed', error);
      });
  }

  /**
   * Stops the pending display; the flag covers searches still under way, whose answers would
   * otherwise set a new timer. Calling it twice does no harm.
   */
  close(): void {
    this.closed = true;
    clearTimeout(this.resultTimer);
    this.resultTimer = undefined;
  }
}

interface FieldValue {
  text: string;
  start: number | null;
  end: number | null;
  /**
   * The text being composed by an input method, or null outside a composition. An empty string is
   * a composition that has just begun, so it differs from null.
   */
  composing: string | null;
}

/**
 * Compares field by field, since every reading of the input makes a new object and comparing
 * references would report a change each time.
 */
const sameValue = (a: FieldValue, b: FieldValue) =>
  a.text === b.text && a.start === b.start && a.end === b.end && a.composing === b.composing;

/**
 * The search field. Its listener hears every change of the field's value: the text, the cursor
 * or the composition, each change once however many browser events report it.
 */
function SearchField({
  hint,
  onValueChanged,
}: {
  hint: string;
  onValueChanged: (text: string) => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // The browser listeners are attached once, while the parent passes a new callback on each
  // render. They call through this ref and so reach the latest one.
  const listener = useRef(onValueChanged);
  useLayoutEffect(() => {
    listener.current = onValueChanged;
  });
  // Attached in the commit itself, so no keystroke can come before the listener.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    let composing: string | null = null;
    const valueNow = (): FieldValue => ({
      text: input.value,
      start: input.selectionStart,
      end: input.selectionEnd,
      composing,
    });
    // Starts from the value at mounting, so an event that changes neither text, cursor nor
    // composition, such as a first focus, may report nothing.
    let last = valueNow();
    // Typing one letter can raise input, selectionchange and keyup. The first to see the new value
    // reports it; the others find it equal to the last one and stop.
    const check = () => {
      const now = valueNow();
      if (sameValue(now, last)) return;
      // Stored before the listener runs, so an event raised from inside the listener does not
      // report the same value again.
      last = now;
      listener.current(now.text);
    };
    const onComposition = (event: CompositionEvent) => {
      // The end event carries data too, but the composition is over by then, hence null.
      composing = event.type === 'compositionend' ? null : event.data;
      check();
    };
    // The document's event fires for selections anywhere on the page, so it counts only while this
    // field has the focus.
    const onDocumentSelection = () => {
      if (document.activeElement === input) check();
    };
    // One array serves both adding and removing, and check is the same function both times;
    // removal needs exactly that to work.
    const events = ['input', 'select', 'selectionchange', 'keyup', 'mouseup', 'focus'] as const;
    const compositions = ['compositionstart', 'compositionupdate', 'compositionend'] as const;
    events.forEach((name) => input.addEventListener(name, check));
    compositions.forEach((name) => input.addEventListener(name, onComposition));
    document.addEventListener('selectionchange', onDocumentSelection);
    return () => {
      events.forEach((name) => input.removeEventListener(name, check));
      compositions.forEach((name) => input.removeEventListener(name, onComposition));
      document.removeEventListener('selectionchange', onDocumentSelection);
    };
  }, []);
  // The input is left uncontrolled, with no value prop: React does not rewrite the text or the
  // cursor during a composition.
  const decoration = noneBorderInputDecoration(hint, colors.lightHint);
  return (
    <input
      ref={ref}
      className="location-search-field"
      data-testid="location-search-input"
      aria-label={decoration.hint}
      placeholder={decoration.hint}
      type="text"
      enterKeyHint="search"
      autoComplete="off"
      style={{ fontSize: sp(28), height: h(88), margin: `0 ${w(20)}` }}
    />
  );
}

/**
 * An observer of its own, so a new list redraws the rows and not the page with its search field.
 */
const PlaceList = observer(
  ({ provider, onTap }: { provider: LocationSelectedProvider; onTap: (poi: Poi) => void }) => (
    <div className="location-result-list" data-testid="location-result-list">
      {provider.poiList.map((poi, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="location-divider" />}
          <LocationItem
            model={new LocationItemModel(poi.title, LocationItemType.PLACE, poi.subtitle)}
            onTap={() => onTap(poi)}
          />
        </Fragment>
      ))}
    </div>
  ),
);

const AreaName = observer(({ home }: { home: HomePosition }) => (
  <span
    className="location-area-name"
    data-testid="location-area-name"
    style={{ color: colors.secondaryText, fontSize: sp(28) }}
  >
    {home.currentAreaName}
  </span>
));

/** Finds places by keyword around the passenger; a tapped place is saved as home or company. */
export default function LocationSelectedPage({
  args: selectedModel,
}: PageProps<LocationSelectedModel>) {
  // The three objects are made once per opening and in this order, as the search needs both
  // view-models. The provider belongs to this page, the home view-model is shared.
  const [provider] = useState(() => new LocationSelectedProvider());
  const [homeProvider] = useState(() => HomeProvider.instance);
  const [placeSearch] = useState(() => new PlaceSearch(provider, homeProvider));
  const texts = modeTexts[selectedModel];
  const page = usePageEntry();
  const run = useAction();

  // One save at a time, whichever row: a second tap must not save a second place.
  const onTap = (poi: Poi) =>
    run(async () => {
      // HOME gives '1' and COMPANY '2'. If setAddress does not report success, nothing is
      // delivered and the page stays open for another try.
      const type = selectedModel === LocationSelectedModel.HOME ? '1' : '2';
      // Only this page closes, and only while it is on top.
      if (await provider.setAddress(poi, type)) deliverChange(page.key, DataTopic.USER_INFO);
    });

  return (
    <BasePage
      pageProvider={provider}
      pageTitle={texts.title}
      initState={() => provider.addDefaultPoi()}
      dispose={() => placeSearch.close()}
    >
      <div className="location-selected-body">
        <div
          className="location-search-bar"
          data-testid="location-search-bar"
          style={{ padding: `0 ${w(30)}` }}
        >
          <AreaName home={homeProvider} />
          <img
            src={cityIcon}
            alt=""
            style={{ width: w(24), height: w(24), margin: `0 ${w(16)} 0 ${w(6)}` }}
          />
          <span className="vertical-divider" style={{ margin: `${h(24)} 0` }} />
          <SearchField hint={texts.hint} onValueChanged={(text) => void placeSearch.search(text)} />
          <span className="vertical-divider" style={{ margin: `${h(24)} 0` }} />
          <button
            type="button"
            className="location-cancel"
            data-testid="location-cancel"
            style={{ color: colors.secondaryText, fontSize: sp(28), paddingLeft: w(24) }}
            onClick={() => navigation.pop()}
          >
            取消
          </button>
        </div>
        <div className="location-divider" />
        <PlaceList provider={provider} onTap={onTap} />
      </div>
    </BasePage>
  );
}
