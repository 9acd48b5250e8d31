import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:5314';
const [phone, company, ...steps] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('console error', m.text().slice(0, 300)); });
await fetch(base + '/api/app/__reset', { method: 'POST' });
const r = await (await fetch(base + '/api/app/agent/auth/login_by_phone', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, code: '123456' }) })).json();
// Init scripts run before the page's own, so the app finds a stored session when it starts; this
// must precede goto.
await page.addInitScript((s) => { localStorage.setItem('CapacitorStorage.TOKEN', s.token); localStorage.setItem('CapacitorStorage.CORP_ID', s.corpId); localStorage.setItem('CapacitorStorage.USER_ID', s.userId); }, r.data);
await page.goto(base);
await page.getByText('客户', { exact: true }).first().click({ timeout: 10000 });
await page.getByText(company).first().click();
await page.getByRole('tab', { name: '基本信息' }).waitFor();
await page.waitForTimeout(800);
let n = 0;
for (const step of steps) {
  // A step "shot:a" waits for the screen to settle and writes /tmp/x/a.png.
  if (step.startsWith('shot:')) { await page.waitForTimeout(900); await page.screenshot({ path: `/tmp/x/${step.slice(5)}.png` }); console.log('shot', step); continue; }
  if (step.startsWith('label:')) { await page.getByLabel(step.slice(6)).first().click(); continue; }
  // For example, "role:button=OK" clicks the first button whose name matches OK.
  if (step.startsWith('role:')) { const [role, name] = step.slice(5).split('='); await page.getByRole(role, { name }).first().click(); continue; }
  await page.getByText(step, { exact: true }).first().click();
  n++;
}
await browser.close();
