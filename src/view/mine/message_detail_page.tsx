import { useState } from 'react';
import type { MessageDetail } from '../../model/message_detail';
import type { PageProps } from '../../platform/navigation';
import { BaseProvider } from '../../viewmodel/base_provider';
import { BasePage } from '../base_page';

/** Stands in for the message detail until the messages screens land: the notice's title. */
export default function MessageDetailPage({ args }: PageProps<MessageDetail>) {
  const [provider] = useState(() => new BaseProvider());
  const title = args.title ?? '';
  return (
    <BasePage pageProvider={provider} pageTitle={title}>
      <div
        data-testid="message-detail"
        style={{ padding: 16, fontWeight: 'bold', color: '#343434' }}
      >
        {title}
      </div>
    </BasePage>
  );
}
