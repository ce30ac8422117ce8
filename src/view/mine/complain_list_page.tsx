/*
 * Shows complaint records as a paginated list of cards, each with the submissions first and the
 * replies below. The page creates one ComplainListProvider and asks it for a refresh through
 * BasePage's initState; the list then reads items and load status from that provider and sends
 * refresh and load-more requests back to it. Submissions and replies are loosely typed objects, so
 * their fields go through small converters before they reach the markup.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { showServerTime } from '../../common/utils';
import { PaginationListView } from '../../component/pagination_list_view';
import type { ComplainRecords } from '../../model/complain';
import { ComplainListProvider } from '../../viewmodel/complain_list_provider';
import { BasePage } from '../base_page';
import './complain_list.css';

/**
 * Values are unknown on purpose: the compiler then refuses to render a field directly, and each
 * one has to pass through printed or pictures.
 */
type Entry = Record<string, unknown>;

/** A value the server may send in another kind is shown in its printed form. */
function printed(value: unknown): string {
  // A string is returned unchanged, the number 5 becomes "5", and an object such as {a: 1} becomes
  // {"a":1}. React would throw if it were given such an object as a child.
  if (typeof value === 'string') return value;
  // A missing field prints as nothing; String(undefined) would put the word "undefined" on the
  // card.
  if (value === undefined) return '';
  // Numbers and booleans.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The picture addresses of a submission; anything but a list of texts gives none. */
function pictures(entry: Entry): string[] {
  // The filter drops single bad elements and keeps the rest in order: ["a", 3, "b"] gives ["a",
  // "b"]. A lone string is not an array, so it gives an empty list.
  const img = entry.img;
  return Array.isArray(img) ? img.filter((src): src is string => typeof src === 'string') : [];
}

/**
 * Entries have no checked identifier, so their position serves as the React key. An empty
 * resultNew shows a placeholder line under the reply heading, while an empty contentNew leaves its
 * heading with nothing below.
 */
function ComplainCard({ record }: { record: ComplainRecords }) {
  const heading = { fontWeight: 'bold', color: colors.text, marginTop: h(16) } as const;
  return (
    <div
      className="complain-list-card"
      data-testid="complain-card"
      style={{ padding: w(16), marginBottom: w(16), fontSize: sp(26), color: colors.secondaryText }}
    >
      <div>{`订单号:${record.orderId} (${record.busiType})`}</div>
      <div>{`投诉类型${record.itemName}`}</div>
      <div style={heading}>投诉类型</div>
      {record.contentNew.map((entry, index) => {
        // Computed once per submission because the length decides whether the grid exists at all;
        // with no pictures its top margin disappears too.
        const srcs = pictures(entry);
        return (
          <div key={index} data-testid="complain-submission">
            <div>{`提交时间：${showServerTime(printed(entry.time))}`}</div>
            <div>{printed(entry.content)}</div>
            {srcs.length > 0 && (
              <div className="complain-list-grid" style={{ gap: 10, marginTop: h(8) }}>
                {srcs.map((src, i) => (
                  <img key={`${i}-${src}`} src={src} alt={`图片${i + 1}`} />
                ))}
              </div>
            )}
          </div>
        );
      })}
      <div style={heading}>客服回复</div>
      {record.resultNew.length === 0 ? (
        <div>暂无</div>
      ) : (
        record.resultNew.map((entry, index) => (
          <div key={index} data-testid="complain-reply">
            <div>{showServerTime(printed(entry.time))}</div>
            <div>{printed(entry.content)}</div>
          </div>
        ))
      )}
    </div>
  );
}

/**
 * Reading the status and the list length here is what makes observer redraw the list after a page
 * has loaded.
 */
const ComplainList = observer(({ provider }: { provider: ComplainListProvider }) => (
  <PaginationListView
    margin={16}
    onRefresh={() => provider.onRefresh()}
    onLoadMore={() => provider.onLoadMore()}
    loadMoreStatus={provider.loadMoreStatus}
    itemCount={provider.list.length}
    itemBuilder={(index) => <ComplainCard record={provider.list[index]} />}
  />
));

/** The passenger's complaints with the service's replies. */
export default function ComplainListPage() {
  // Kept in state so that the loaded records survive re-renders of the page.
  const [provider] = useState(() => new ComplainListProvider());
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="我的投诉"
      initState={() => void provider.onRefresh()}
    >
      <ComplainList provider={provider} />
    </BasePage>
  );
}
