import DOMPurify from 'dompurify';
import type { CSSProperties, MouseEvent } from 'react';
import { platform } from '../platform';

// Server HTML (agreements, notices) keeps its formatting but may neither run, nor reach outside
// its own box, nor take the app's page elsewhere.

const WEB_LINK = /^https?:\/\//i;

/** Controls that could submit or navigate, and elements that style or address the whole page. */
const FORBIDDEN_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'fieldset',
  'output',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'dialog',
  'template',
  'portal',
];

/** `class` would borrow the app's own rules (some of them fixed overlays). */
const FORBIDDEN_ATTRIBUTES = ['class', 'id', 'action', 'formaction', 'target', 'ping', 'popover'];

/** Inline styles that lift content out of the flow or above other layers. */
const LIFTING_STYLE =
  /^(position|z-index|inset(-.*)?|top|right|bottom|left|transform(-.*)?|translate|rotate|scale)$/i;

/** Sound and film that would start by themselves; a player the passenger starts may stay. */
const isAutoplaying = (element: Element) =>
  (element.tagName === 'AUDIO' || element.tagName === 'VIDEO') && element.hasAttribute('autoplay');

const purifier = DOMPurify();

purifier.addHook('afterSanitizeAttributes', (node) => {
  const element = node;
  if (element.nodeType !== 1) return;
  if (isAutoplaying(element)) {
    element.remove();
    return;
  }
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style && element.hasAttribute('style')) {
    for (const name of Array.from(style)) if (LIFTING_STYLE.test(name)) style.removeProperty(name);
    if (style.length === 0) element.removeAttribute('style');
  }
  if (element.tagName === 'A' || element.tagName === 'AREA') {
    const href = element.getAttribute('href')?.trim() ?? '';
    if (WEB_LINK.test(href)) {
      element.setAttribute('href', href);
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    } else {
      element.removeAttribute('href');
    }
  }
});

/** The one cleaning of every server HTML text the app shows. */
export function sanitizeServerHtml(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  });
}

/** A tapped link opens outside the app: the system browser, or a new tab in a browser. */
function openLinkOutside(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  const link = target?.closest?.('a[href], area[href]');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (!WEB_LINK.test(href)) return;
  void platform()
    .openUrl(href)
    .catch((error: unknown) => console.warn('link not opened', error));
}

/** Cleaned server HTML in a box that its content cannot paint or position outside of. */
export function ServerHtml({
  html,
  className,
  testId,
  style,
}: {
  html: string;
  className?: string;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={className ? `server-html ${className}` : 'server-html'}
      data-testid={testId}
      style={style}
      onClick={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: sanitizeServerHtml(html) }}
    />
  );
}
