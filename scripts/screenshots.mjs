// Takes phone-sized screenshots of a running app (bash scripts/start.sh) for looking at pages.
//   node scripts/screenshots.mjs [--base URL] [--phone PHONE] [--wait MS] [--step-wait MS] name[=tap>tap...] ...
// The app has no URL per page: a shot opens the app, taps the given texts in order (a tab, a
// tool, a button) and captures what shows. --phone signs that demo account in at the stand-in
// first, so the app opens on its home page. Files land in screenshots/<name>.png.
//   node scripts/screenshots.mjs login
//   node scripts/screenshots.mjs --phone 13800000003 clues mine=我的 drawer=筛选
import { mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args.splice(i, 2)[1] : fallback;
};
const base = opt('base', 'http://127.0.0.1:5173');
const phone = opt('phone');
let token = opt('token');
let userId = opt('user-id');
let corpId = opt('corp-id');
const wait = Number(opt('wait', '2600'));
const stepWait = Number(opt('step-wait', '800'));
const shots = args.length ? args : ['first'];
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim();

if (phone) {
  const reply = await fetch(new URL('/api/app/agent/auth/login_by_phone', base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: process.env.STANDIN_SMS_CODE || '123456' }),
  });
  const body = await reply.json();
  if (body.code !== 0) throw new Error(`signing in ${phone} failed: ${body.msg}`);
  ({ token, userId, corpId } = body.data);
}

mkdirSync('screenshots', { recursive: true });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
});
const prefs = { TOKEN: token, USER_ID: userId, CORP_ID: corpId };
await context.addInitScript((entries) => {
  for (const [k, v] of Object.entries(entries))
    if (v) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
}, prefs);
for (const shot of shots) {
  const [name, steps = ''] = shot.split('=');
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForTimeout(wait);
  for (const text of steps.split('>').filter((s) => s && s !== '/')) {
    // A text on screen, or the name of an icon button.
    const target = page
      .getByText(text, { exact: true })
      .or(page.getByRole('button', { name: text, exact: true }));
    await target.filter({ visible: true }).last().click();
    await page.waitForTimeout(stepWait);
  }
  await page.screenshot({ path: `screenshots/${name}.png` });
  console.log(`screenshots/${name}.png`);
  await page.close();
}
await browser.close();
