/*
 * Shows the notices as rows with a cover and a title, and opens the detail page on a click. The
 * page creates a MessageProvider and starts its request through BasePage's initState; the
 * observing list draws the rows once the messages are there. A clicked row passes its message
 * object on as the argument of the detail page, so no second request is made here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sp, w } from '../../common/screen';
import type { MessageDetail } from '../../model/message_detail';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { MessageProvider } from '../../viewmodel/message_provider';
import { BasePage } from '../base_page';
import './message.css';

/**
 * Nobody waits for the detail page, so a failed push is caught and logged here.
 */
function openDetail(message: MessageDetail): void {
  navigation.push(routes.MessageDetailPage, message).catch((error: unknown) => {
    console.warn('message detail', error);
  });
}

/**
 * Rows are keyed by position and do not depend on the notices having an id. Until messages arrive
 * the container is rendered empty.
 */
const MessageList = observer(({ provider }: { provider: MessageProvider }) => (
  <div className="message-list" data-testid="message-list">
    {provider.messages.map((message, index) => {
      // A missing cover and an empty address take the same branch, and both branches are 120 by
      // 120, so titles stay aligned.
      const cover = message.coverUrl ?? '';
      return (
        <div
          key={index}
          className="message-row"
          data-testid={`message-row-${index}`}
          role="button"
          tabIndex={0}
          onClick={() => openDetail(message)}
          style={{ padding: w(28), gap: w(42) }}
        >
          {cover === '' ? (
            <div
              className="message-cover"
              data-testid={`message-cover-${index}`}
              style={{ width: 120, height: 120 }}
            />
          ) : (
            <img
              className="message-cover"
              data-testid={`message-cover-${index}`}
              src={cover}
              alt=""
              width={120}
              height={120}
            />
          )}
          <div
            className="message-title"
            data-testid={`message-title-${index}`}
            style={{ fontSize: sp(38) }}
          >
            {message.title ?? ''}
          </div>
        </div>
      );
    })}
  </div>
));

/** The system notices, loaded once when the page opens. */
export default function MessagePage() {
  // Created on the first render only; a new provider on a later render would start without the
  // loaded messages.
  const [provider] = useState(() => new MessageProvider());
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="消息通知"
      initState={() => {
        // initState does not hand the promise on, so a rejection has to be handled at this point.
        provider.requestMessage().catch((error: unknown) => console.warn('messages', error));
      }}
    >
      <MessageList provider={provider} />
    </BasePage>
  );
}
