// Takes phone-sized screenshots of pages of a running app (npm start) for looking at them.
//   node scripts/screenshots.mjs [--base URL] [--token T --user-id ID --corp-id ID] [--wait MS] name=path ...
// Files land in screenshots/<name>.png.
import { mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args.splice(i, 2)[1] : fallback;
};
const base = opt('base', 'http://127.0.0.1:5173');
const token = opt('token');
const userId = opt('user-id');
const corpId = opt('corp-id');
const wait = Number(opt('wait', '2600'));
const shots = args.length ? args : ['first=/'];
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim();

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
    if (v) localStorage.setItem(`CapacitorStorage.${k}`, v);
}, prefs);
for (const shot of shots) {
  const [name, path = '/'] = shot.split('=');
  const page = await context.newPage();
  await page.goto(new URL(path, base).toString());
  await page.waitForTimeout(wait);
  await page.screenshot({ path: `screenshots/${name}.png` });
  console.log(`screenshots/${name}.png`);
  await page.close();
}
await browser.close();
