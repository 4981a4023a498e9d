// The browser build served on a public address: its headers, its frames, its test hooks and its
// requests, and what the page says when its code cannot start.
import { expect, openApp, openTab, recordRequests, test, verifiedTools } from './app';

test.describe('the served app', () => {
  test('sends its security headers with the page, the directory, a logo and a bundle file', async ({
    request,
    page,
  }) => {
    await openApp(page, request);
    // The bundle and logo addresses are read from the running page, so the check uses files the
    // app really loads.
    const bundle = await page
      .locator('script[src*="/_expo/static/js/"]')
      .first()
      .getAttribute('src');
    const logo = await page.locator('img[src*="/images/"]').first().getAttribute('src');
    // One path for each kind of answer; the path is passed as the message so a failure tells which
    // one it was.
    for (const path of ['/', '/api/tools?page=1&sort=verified', logo!, bundle!]) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(200);
      const headers = response.headers();
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
      expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
      // Allows only the app's own origin followed by at least one hash. Any other source before
      // the semicolon, such as 'unsafe-inline', makes the match fail.
      expect(headers['content-security-policy'], path).toMatch(
        /script-src 'self'( 'sha256-[^']+')+;/,
      );
    }
  });

  test('does not render inside a frame of another site', async ({
    page,
    baseURL,
    cspViolations,
  }) => {
    // The other site is answered by the test itself. Its title changes once the frame's load event
    // fires, which tells the test that the browser is done with the frame, whether shown or
    // refused.
    await page.route('https://outside.example/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>outside</title><iframe src="${baseURL}/" onload="document.title='framed'"></iframe>`,
      }),
    );
    await page.goto('https://outside.example/');
    await expect(page).toHaveTitle('framed');
    await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
    // Checked by address as well as by content: an app that was framed but had not rendered yet
    // would pass the root check alone.
    expect(page.frames().some((frame) => frame.url().startsWith(baseURL!))).toBe(false);
    // The refused frame is an expected violation. Setting the length to 0 empties the fixture's
    // own array, so the entry does not remain there.
    cspViolations.length = 0;
  });

  test('keeps its test hooks from requests another site makes', async ({ request }) => {
    // The same address is asked twice and only this header differs, so the 403 is owed to it and
    // not to the route.
    const crossSite = await request.get('/__dev/crashes', {
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    expect(crossSite.status()).toBe(403);
    expect((await request.get('/__dev/crashes')).status()).toBe(200);
  });
});

test('a category slug holding "&" is sent as one query value', async ({ page, request }) => {
  const categories = (await (await request.get('/api/tags')).json()) as {
    categoryName: string;
    slug: { current: string };
  }[];
  // Named to sort first, so that it is the category shown.
  const odd = {
    ...categories[0]!,
    categoryName: 'AAA',
    slug: { current: 'ai-agents&pricing=Free' },
  };
  // Only the first category is replaced; the others pass through as the service sent them.
  await page.route('**/api/tags', (route) =>
    route.fulfill({ json: [odd, ...categories.slice(1)] }),
  );
  // Recording and the route both start before the app opens, so neither the tags nor the first
  // tools request is missed.
  const sent = recordRequests(page, '/api/tools');
  await openApp(page, request);
  await openTab(page, 'Discover');
  await expect.poll(() => sent.filter((url) => url.searchParams.has('tag')).length).toBe(1);
  const [asked] = sent.filter((url) => url.searchParams.has('tag'));
  // "&" becomes %26 and "=" becomes %3D. Unescaped, the slug would split into tag=ai-agents and a
  // separate pricing=Free, which the next check rules out.
  expect(asked!.search).toBe('?tag=ai-agents%26pricing%3DFree&page=1');
  expect(asked!.searchParams.getAll('pricing')).toEqual([]);
});

test("the web page screen does not load a link to the app's own address", async ({
  page,
  request,
  baseURL,
}) => {
  const [first, ...rest] = await verifiedTools(request);
  // A page of the app itself, put in as the tool's website; the route must be set before the app
  // asks for its tools.
  const tool = { ...first!, websiteUrl: `${baseURL}/privacy` };
  await page.route('**/api/tools?page=1&sort=verified', (route) =>
    route.fulfill({ json: [tool, ...rest] }),
  );
  await openApp(page, request, { showAppInterstitialAd: false });
  await page
    .getByTestId('home-list')
    .getByRole('button', { name: new RegExp(`^${tool.toolName}`) })
    .first()
    .click();
  await page.getByRole('button', { name: 'Visit website' }).click();

  const notice = page.getByRole('alert');
  await expect(notice.getByText("This link can't be opened here")).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // The wait starts before the click, so a popup that opens at once is not missed.
  const popup = page.waitForEvent('popup');
  await notice.getByRole('button', { name: 'Open in browser' }).click();
  expect(new URL((await popup).url()).pathname).toBe('/privacy');
});

test('a bundle file cut short: the page says the app could not start, and Reload starts it', async ({
  page,
  request,
}) => {
  // Opened whole first; the route set afterwards cuts the file for the reload.
  await openApp(page, request);
  await page.route('**/_expo/static/js/web/*.part2.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Dropping the last 4,000 characters leaves a file that arrives with a good status but ends
    // midway, as a broken download would.
    await route.fulfill({ response, body: body.slice(0, body.length - 4_000) });
  });
  await page.reload();
  await expect(page.getByText('Quorvane could not start')).toBeVisible();
  await expect(page.locator('#launch-shell')).toHaveCount(0);

  // Lifted before Reload is pressed, so the button fetches the whole file and the app can start.
  await page.unroute('**/_expo/static/js/web/*.part2.js');
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Quorvane could not start')).toBeHidden();
});
