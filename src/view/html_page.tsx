import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PageProps } from '../platform/navigation';
import { HtmlProvider } from '../viewmodel/html_provider';
import { BasePage } from './base_page';

/** Server HTML is rendered only after it has been cleaned: nothing in it runs. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

const HtmlBody = observer(({ provider }: { provider: HtmlProvider }) => (
  <div
    className="html-page-body"
    dangerouslySetInnerHTML={{ __html: sanitizeHtml(provider.agreementHtml) }}
  />
));

/** One agreement text under a title. */
export default function HtmlPage({ args }: PageProps<{ title: string; suffix: string }>) {
  const [provider] = useState(() => new HtmlProvider(args.suffix));
  return (
    <BasePage
      pageProvider={provider}
      pageTitle={args.title}
      initState={() => void provider.getProtocol()}
    >
      <HtmlBody provider={provider} />
    </BasePage>
  );
}
