/*
 * Checks how server HTML is cleaned and how links in the rendered result behave. The first group
 * passes markup through `sanitizeServerHtml` and inspects the parsed result, covering both what
 * must go and what must stay. The second group renders `ServerHtml`, swaps the platform's
 * `openUrl` for a mock and taps the content, so cleaning and click handling are exercised
 * together. The platform is shared module state, so that group puts `webPlatform` back after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { webPlatform } from '../platform/web_platform';
import { ServerHtml, sanitizeServerHtml } from './server_html';

/**
 * Parses the cleaned string again in a detached element, so the tests query real nodes and don't
 * depend on how the markup is serialized.
 */
function cleaned(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeServerHtml(html);
  return box;
}

describe('cleaning server HTML', () => {
  it.each([
    ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:2147483647">x</div>'],
    ['an absolute layer', '<p style="position:absolute;top:0;left:0;right:0;bottom:0">x</p>'],
    ['a transformed block', '<div style="transform:translateY(-900px)">x</div>'],
    ['a sticky header', '<h1 style="position:sticky;top:0;z-index:9">x</h1>'],
  ])('drops the positioning of %s', (_, html) => {
    // The element itself must survive with its text, since only the lifting properties are taken
    // out of its style.
    const element = cleaned(html).firstElementChild as HTMLElement;
    expect(element.textContent).toBe('x');
    for (const name of ['position', 'z-index', 'inset', 'top', 'left', 'transform'])
      expect(element.style.getPropertyValue(name)).toBe('');
  });

  // Every row carries "ok", inside or beside the forbidden element, to show that cleaning doesn't
  // swallow the surrounding text.
  it.each([
    ['a form with an input', '<form action="https://evil.example/"><input name="q">ok</form>'],
    ['a submit button', '<button formaction="https://evil.example/">ok</button>'],
    ['a text area and select', '<textarea>a</textarea><select><option>b</option></select>ok'],
    ['a style sheet', '<style>body{display:none}</style>ok'],
    ['a base address', '<base href="https://evil.example/">ok'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">ok'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>ok'],
    ['a script', '<script>window.hit = 1</script><img src="x" onerror="window.hit=1">ok'],
    ['an app class', '<div class="app-dialog" id="root">ok</div>'],
  ])('removes %s', (_, html) => {
    const box = cleaned(html);
    // `toContain` leaves room for text left over from a removed control, such as a select's
    // option.
    expect(box.textContent).toContain('ok');
    expect(box.querySelector('form, input, button, textarea, select, style, base, meta')).toBe(
      null,
    );
    expect(box.querySelector('iframe, script, [onerror], [class], [id], [action]')).toBe(null);
  });

  it.each([
    ['an autoplaying film', '<video autoplay muted loop src="https://example.com/v.mp4"></video>'],
    ['an autoplaying sound', '<audio AUTOPLAY><source src="https://example.com/a.mp3"></audio>'],
  ])('drops %s and keeps a player the passenger starts', (_, media) => {
    // The media sits between two characters, so an exact "前后" proves it left nothing behind, while
    // the count of one is the `controls` player.
    const box = cleaned(
      `<p>前${media}后</p><video controls src="https://example.com/intro.mp4"></video>`,
    );
    expect(box.querySelector('p')?.textContent).toBe('前后');
    expect(box.querySelectorAll('audio, video, source')).toHaveLength(1);
    expect(box.querySelector('video')?.hasAttribute('autoplay')).toBe(false);
  });

  // `%j` quotes the address in the test name, which keeps the spaces of the second row visible.
  // That row comes out trimmed but with its upper-case scheme.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['  HTTP://example.com/b ', 'HTTP://example.com/b'],
    ['javascript:alert(1)', null],
    ['tel:10086', null],
    ['/api/bus/other', null],
    ['#section', null],
    ['data:text/html,<b>x</b>', null],
  ])('keeps the link %j only as a web address opened outside', (href, kept) => {
    const link = cleaned(`<a href="${href}" target="_self">link</a>`).querySelector('a')!;
    expect(link.textContent).toBe('link');
    // `getAttribute` reads the stored text, whereas the `href` property would give a resolved,
    // normalized address.
    expect(link.getAttribute('href')).toBe(kept);
    if (kept !== null) {
      // The input says `_self`: the forbidden attribute is dropped first, then the hook sets
      // `_blank` on web links alone.
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    } else expect(link.hasAttribute('target')).toBe(false);
  });

  it('keeps what agreement texts need', () => {
    const html =
      '<h2>第一条</h2><p style="color: rgb(196, 59, 142); text-align: center">说明</p>' +
      '<ul><li><b>一</b></li></ul><ol><li><strong>二</strong></li></ol>' +
      '<table><tbody><tr><td style="font-weight: bold">格</td></tr></tbody></table>' +
      '<img src="https://example.com/p.png" alt="图">';
    const box = cleaned(html);
    expect(box.querySelector('h2')?.textContent).toBe('第一条');
    const p = box.querySelector('p')!;
    expect(p.style.color).toBe('rgb(196, 59, 142)');
    expect(p.style.textAlign).toBe('center');
    expect(box.querySelectorAll('li b, li strong')).toHaveLength(2);
    expect(box.querySelector('td')?.style.fontWeight).toBe('bold');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://example.com/p.png');
  });
});

describe('ServerHtml', () => {
  afterEach(() => setPlatform(webPlatform));

  it('opens a tapped web link with the system and leaves the page where it is', () => {
    // The mock must return a promise, because the click handler chains `catch` on the result.
    const openUrl = vi.fn(async () => true);
    setPlatform({ ...webPlatform, openUrl });
    render(<ServerHtml html='<p><a href="https://example.com/x"><b>详情</b></a></p>' />);
    // The tap lands on the inner `b`, so the handler has to climb to the link. `fireEvent` returns
    // false once `preventDefault` was called.
    const notPrevented = fireEvent.click(screen.getByText('详情'));
    expect(notPrevented).toBe(false);
    expect(openUrl).toHaveBeenCalledWith('https://example.com/x');
  });

  it('opens nothing for a dropped link', () => {
    const openUrl = vi.fn(async () => true);
    setPlatform({ ...webPlatform, openUrl });
    render(<ServerHtml html='<a href="javascript:alert(1)">x</a>' />);
    // Without its `href` the element no longer matches `a[href]`, so the handler returns before
    // reaching the platform.
    fireEvent.click(screen.getByText('x'));
    expect(openUrl).not.toHaveBeenCalled();
  });
});
