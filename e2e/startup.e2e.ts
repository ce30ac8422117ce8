/*
 * Follows the app from its first painted frame to the first screen a passenger can use. The tests
 * differ in what is in place before the page opens: no token, a token that is accepted, refused or
 * expired, or scripts that are held back. Such preparations must come before `openApp`, since the
 * start-up begins with the navigation. The results are read from the badge, the route on top of
 * the page stack and the stored token. The last test opens the agreement page from the sign-in
 * screen and goes back.
 */
import { describe, expect, it } from 'vitest';
import { currentRoute, openApp, scenario, screenshot, signInToken, setupApp } from './support';

const app = setupApp();

describe('start-up', () => {
  it('counts 3, 2, 1, 0 over the start picture, then opens the sign-in screen without a token', async () => {
    const { page } = app.get();
    // Every number the badge shows, recorded in the page: a poll from here could miss one.
    await page.addInitScript(() => {
      // Registered before the navigation, so the observer is running before the app's own scripts.
      const seen: string[] = [];
      (window as unknown as { __badge: string[] }).__badge = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="welcome-badge"]')?.textContent;
        // The observer fires on any change in the document, so a number is added only when it
        // differs from the last one; otherwise 3 could be listed many times.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openApp(page);
    const badge = page.getByTestId('welcome-badge');
    await expect.poll(() => badge.textContent()).toBe('3');
    const picture = page.locator('.welcome-picture');
    expect(await picture.getAttribute('src')).toMatch(
      /\/oss\/prod\/public-startPicture\?r=\d{1,2}$/,
    );
    // The element can exist before its image has arrived; a natural width above 0 means that the
    // image is decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0))
      .toBe(true);
    await screenshot(page, 'welcome');
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('/LoginPage');
    // Read after the sign-in screen is up, when the countdown is over and the list is complete.
    expect(await page.evaluate(() => (window as unknown as { __badge: string[] }).__badge)).toEqual(
      ['3', '2', '1', '0'],
    );
    expect(await page.locator('.app-page').count()).toBe(1);
  });

  it('paints the welcome screen from the HTML alone, and the app takes it over unmoved', async () => {
    const { page, context } = app.get();
    // Without the start picture both frames are the white screen with the badge.
    await context.route('**/oss/**', (route) => route.abort());
    // Looks for the class, which both the plain HTML and the app's screen carry. The test id is on
    // the app's badge alone and tells the two apart.
    const badgeBox = () =>
      page.locator('.welcome-badge').evaluate((badge) => {
        const { x, y, width, height } = badge.getBoundingClientRect();
        return { x, y, width, height, text: badge.textContent?.trim() };
      });
    // With the scripts blocked, whatever is painted comes from the HTML and its styles.
    await context.route('**/assets/*.js', (route) => route.abort());
    await openApp(page);
    const shell = await badgeBox();
    expect(shell.text).toBe('3');
    // Text drawn in a fallback font would change the pixels, so both frames wait for the fonts.
    await page.evaluate(() => document.fonts.ready);
    const shellFrame = await page.screenshot();
    expect(await page.getByTestId('welcome-badge').count()).toBe(0);

    // Lifts the block on the scripts only; the start picture stays blocked for the second frame as
    // well.
    await context.unroute('**/assets/*.js');
    await page.reload();
    await page.getByTestId('welcome-badge').waitFor();
    // The app's first frame: same box, same pixels, no entrance animation.
    expect(await badgeBox()).toEqual(shell);
    await page.evaluate(() => document.fonts.ready);
    // Compares the two PNG files byte for byte, so a single differing pixel fails. The frame has
    // to be taken while the badge still shows 3.
    expect((await page.screenshot()).equals(shellFrame)).toBe(true);
    // A count of 2 would mean that the app had drawn its badge beside the one from the HTML.
    expect(await page.locator('.welcome-badge').count()).toBe(1);
    // Shows that the countdown really runs after the takeover and that the equal frame was not a
    // frozen screen.
    await expect
      .poll(() => page.getByTestId('welcome-badge').textContent(), { timeout: 3000 })
      .toBe('2');
  });

  it('signs in with a stored token the server accepts and replaces the welcome screen by the home', async () => {
    const { page } = app.get();
    await openApp(page, { token: await signInToken() });
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/HomePage');
    expect(await page.locator('.app-page').count()).toBe(1);
  });

  it('keeps a token that the server refuses with another code and opens the sign-in screen', async () => {
    const { page } = app.get();
    const token = await signInToken();
    // Set before the app opens, because the automatic sign-in makes this request during start-up.
    await scenario.force('/api/bus/user/get_info', 5001, '服务繁忙');
    await openApp(page, { token });
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/LoginPage');
    // The token must survive this kind of refusal, unlike the expired one in the next test.
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBe(token);
    // No notice on the automatic sign-in: none by the time the sign-in screen has drawn its
    // agreement dialog.
    await page.getByRole('dialog', { name: '用户隐私政策和服务协议' }).waitFor();
    expect(await page.getByRole('status').count()).toBe(0);
  });

  it('signs out by force on an expired token: the stored token is removed', async () => {
    const { page } = app.get();
    await openApp(page, { token: 'expired-token' });
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/LoginPage');
    // Polled, as the removal need not be finished at the moment the route changes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    expect(await page.locator('.app-page').count()).toBe(1);
  });
});

describe('agreement page', () => {
  it('shows the server HTML cleaned of scripts under its title', async () => {
    const { page } = app.get();
    await openApp(page);
    // The link is in the agreement dialog, which appears after the welcome countdown; the click
    // waits for it.
    await page.getByText('《服务协议》').click({ timeout: 8000 });
    await expect.poll(() => currentRoute(page)).toBe('/HtmlPage');
    // The sign-in screen stays in the stack below, so `last` picks the page on top.
    await expect.poll(() => page.locator('.page-app-bar h1').last().textContent()).toBe('用户协议');
    const body = page.locator('.html-page-body').last();
    // Waits for real content first: on a body that is still empty, the count of 0 below would
    // prove nothing.
    await expect.poll(() => body.locator('p').count()).toBeGreaterThan(0);
    expect(await body.locator('script, [onclick]').count()).toBe(0);
    // Complements the count above: a script that ran and was then removed would leave no element,
    // but it would leave this flag.
    expect(
      await page.evaluate(
        () => (window as unknown as { __agreementScriptRan?: boolean }).__agreementScriptRan,
      ),
    ).toBeUndefined();
    await screenshot(page, 'agreement');
    // The browser's back button pops the top page.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/LoginPage');
    // The agreement dialog is still open after the way back, and there is just one of it.
    expect(await page.getByRole('dialog', { name: '用户隐私政策和服务协议' }).count()).toBe(1);
  });
});
