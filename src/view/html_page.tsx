/*
 * Shows a text loaded by a provider: the page makes the provider from the suffix, BasePage starts
 * the loading, and the small observer redraws when the text changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ServerHtml } from '../component/server_html';
import type { PageProps } from '../navigation/navigation';
import { HtmlProvider } from '../viewmodel/html_provider';
import { BasePage } from './base_page';

const HtmlBody = observer(({ provider }: { provider: HtmlProvider }) => (
  <ServerHtml className="html-page-body" html={provider.agreementHtml} />
));

/** One agreement text under a title. */
export default function HtmlPage({ args }: PageProps<{ title: string; suffix: string }>) {
  // Made once per mounted page; a later change of args.suffix would not reach it.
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
