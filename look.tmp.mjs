import { chromium } from '@playwright/test';
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const logs = [];
page.on('console', (m) => {
  if (m.type() === 'error' || m.type() === 'warning')
    logs.push(m.type() + ': ' + m.text().slice(0, 300));
});
page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
await page.goto('http://127.0.0.1:8787/');
await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 15000 });
await page.waitForTimeout(1000);
await page.getByTestId('tool-tile').first().click();
await page.waitForTimeout(400);
await page.screenshot({ path: '/tmp/shots/interstitial.png' });
await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 15000 });
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/shots/detail.png' });
await page.mouse.wheel(0, 700);
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/shots/detail2.png' });
await page.getByRole('button', { name: 'Visit website' }).click();
await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/shots/webview.png' });
await page.getByRole('button', { name: 'Back' }).click();
await page.waitForTimeout(500);
await page.getByRole('button', { name: 'Back' }).click();
await page.waitForTimeout(500);
await page.screenshot({ path: '/tmp/shots/back.png' });
await page.getByRole('tab', { name: 'News' }).click();
await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/shots/news.png' });
await page.getByRole('tab', { name: 'Settings' }).click();
await page.waitForTimeout(1000);
await page.screenshot({ path: '/tmp/shots/settings.png' });
await page.getByRole('button', { name: 'About' }).click();
await page.waitForTimeout(600);
await page.screenshot({ path: '/tmp/shots/about.png' });
console.log(logs.join('\n'));
await browser.close();
