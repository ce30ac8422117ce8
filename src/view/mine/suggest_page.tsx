/*
 * Shows the feedback sent by the passenger as cards, newest or not, in the order the provider
 * holds them. Opening the page starts the load, and the observing list builds a card from each
 * record, with its pictures and, once answered, the reply. The floating button opens a dialog that
 * gets the same provider as the list, so both work on the same state.
 */
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { showServerTime } from '../../common/utils';
import type { SuggestRecords } from '../../model/suggest';
import { SuggestProvider } from '../../viewmodel/suggest_provider';
import { BasePage } from '../base_page';
import { AddSuggestDialog } from './add_suggest_dialog';
import './suggest.css';

/**
 * Null and an empty array both give nothing, so the card gets no blank gap. The index is part of
 * the key because the same address may occur twice in one entry, and the alternative text counts
 * from one.
 */
function PictureGrid({ pictures }: { pictures: readonly string[] | null }) {
  if (!pictures || pictures.length === 0) return null;
  return (
    <div className="suggest-grid" style={{ gap: w(10), marginTop: h(16) }}>
      {pictures.map((src, index) => (
        <img key={`${index}-${src}`} src={src} alt={`图片${index + 1}`} />
      ))}
    </div>
  );
}

function SuggestCard({ entry }: { entry: SuggestRecords }) {
  // Null and an empty text both mean there is no reply yet. In that case the divider, the reply
  // and its time are left out together, so updateTime is never shown on its own.
  const answered = entry.result !== null && entry.result !== '';
  // The feedback text uses pre-wrap, which keeps the line breaks the passenger typed; plain HTML
  // would fold them into spaces.
  return (
    <div
      className="suggest-card"
      data-testid="suggest-card"
      style={{ padding: `${h(24)} ${w(30)}`, marginBottom: h(20), fontSize: sp(28) }}
    >
      <div style={{ fontWeight: 'bold', color: colors.text }}>您的反馈</div>
      <div style={{ color: colors.secondaryText, marginTop: h(12), whiteSpace: 'pre-wrap' }}>
        {entry.content}
      </div>
      <PictureGrid pictures={entry.img} />
      <div className="suggest-time" style={{ fontSize: sp(22), marginTop: h(12) }}>
        {showServerTime(entry.createTime)}
      </div>
      {answered && (
        <div data-testid="suggest-reply">
          <div className="suggest-divider" style={{ margin: `${h(16)} 0` }} />
          <div style={{ fontWeight: 'bold', color: colors.text }}>客服回复</div>
          <div className="suggest-reply" style={{ color: colors.secondaryText, marginTop: h(12) }}>
            {entry.result}
          </div>
          <div className="suggest-time" style={{ fontSize: sp(22), marginTop: h(12) }}>
            {showServerTime(entry.updateTime)}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Before a result is there, suggest or its records may be missing; the fallback to an empty array
 * then draws an empty list instead of failing.
 */
const SuggestList = observer(({ provider }: { provider: SuggestProvider }) => (
  <div className="suggest-list" style={{ padding: w(30) }}>
    {(provider.suggest?.records ?? []).map((entry) => (
      <SuggestCard key={entry.id} entry={entry} />
    ))}
  </div>
));

/** The feedback the passenger has sent, with the service's replies. */
export default function SuggestPage() {
  // One instance serves the page, the list and the dialog, and it has to survive renders for the
  // loaded records to stay on screen.
  const [provider] = useState(() => new SuggestProvider());
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="意见反馈"
      showFloatingButton
      floatingButtonColor={colors.theme}
      floatingButtonIcon={
        <span aria-label="添加反馈" data-testid="suggest-add">
          <AddOutline fontSize={w(48)} color={colors.white} />
        </span>
      }
      onFloatingActionButtonClicked={() =>
        provider.openDialog(<AddSuggestDialog provider={provider} />)
      }
      initState={() => void provider.getSuggest()}
    >
      <SuggestList provider={provider} />
    </BasePage>
  );
}
