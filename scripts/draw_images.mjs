// Draws the app's own pictures (splash, login header, fallback avatar) as PNG files under
// public/assets/images/. Run once after changing a drawing: node scripts/draw_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng } from '../server/pictures.ts';
import { PRIMARY_COLOR } from '../src/theme.ts';

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);

/**
 * A canvas of straight (non-premultiplied) RGBA floats with "source over" painting. Drawings use
 * their own coordinates; `view` places them on the pixels (pixel = coordinate * scale + offset).
 */
function canvas(width, height, view = { scale: 1, dx: 0, dy: 0 }) {
  const px = new Float32Array(width * height * 4);
  const { scale, dx, dy } = view;
  // The whole pixel area in drawing coordinates.
  const area = [-dx / scale, -dy / scale, (width - dx) / scale, (height - dy) / scale];
  const blend = (x, y, [r, g, b], a) => {
    if (a <= 0 || x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    const da = px[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    px[i] = (r * a + px[i] * da * (1 - a)) / oa;
    px[i + 1] = (g * a + px[i + 1] * da * (1 - a)) / oa;
    px[i + 2] = (b * a + px[i + 2] * da * (1 - a)) / oa;
    px[i + 3] = oa;
  };
  // Fills the area where `dist(x, y)` (a signed distance in pixels) is negative, antialiased.
  const fillShape = (box, dist, color, alpha = 1) => {
    const c = typeof color === 'string' ? hex(color) : color;
    const [x0, x1] = [box[0], box[2]].map((v) => Math.round(v * scale + dx));
    const [y0, y1] = [box[1], box[3]].map((v) => Math.round(v * scale + dy));
    for (let y = Math.max(0, y0 - 1); y <= Math.min(height - 1, y1 + 1); y++) {
      for (let x = Math.max(0, x0 - 1); x <= Math.min(width - 1, x1 + 1); x++) {
        const sx = (x + 0.5 - dx) / scale;
        const sy = (y + 0.5 - dy) / scale;
        const d = dist(sx, sy) * scale;
        const cover = Math.min(1, Math.max(0, 0.5 - d));
        const paint = typeof c === 'function' ? c((x - dx) / scale, (y - dy) / scale) : c;
        blend(x, y, paint, cover * alpha);
      }
    }
  };
  return {
    width,
    height,
    px,
    fill(color) {
      fillShape(area, () => -1, color);
    },
    rect(x, y, w, h, r, color, alpha) {
      const dist = (px_, py) => {
        const qx = Math.abs(px_ - (x + w / 2)) - (w / 2 - r);
        const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r);
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      };
      fillShape([x, y, x + w, y + h], dist, color, alpha);
    },
    circle(cx, cy, r, color, alpha) {
      fillShape(
        [cx - r, cy - r, cx + r, cy + r],
        (px_, py) => Math.hypot(px_ - cx, py - cy) - r,
        color,
        alpha,
      );
    },
    ring(cx, cy, r, width_, color, alpha) {
      fillShape(
        [cx - r - width_, cy - r - width_, cx + r + width_, cy + r + width_],
        (px_, py) => Math.abs(Math.hypot(px_ - cx, py - cy) - r) - width_ / 2,
        color,
        alpha,
      );
    },
    /** A thick line from (ax, ay) to (bx, by) with round caps. */
    line(ax, ay, bx, by, w, color, alpha) {
      const dist = (px_, py) => {
        const vx = bx - ax;
        const vy = by - ay;
        const t = Math.max(
          0,
          Math.min(1, ((px_ - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy)),
        );
        return Math.hypot(px_ - (ax + t * vx), py - (ay + t * vy)) - w / 2;
      };
      fillShape(
        [Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w],
        dist,
        color,
        alpha,
      );
    },
    /** The area below a wave y = base + amp * sin(...) down to the bottom edge. */
    wave(base, amp, period, phase, color, alpha) {
      const dist = (px_, py) => base + amp * Math.sin((px_ / period) * 2 * Math.PI + phase) - py;
      fillShape([area[0], base - amp - 2, area[2], area[3]], dist, color, alpha);
    },
  };
}

const vertical = (top, bottom, height) => {
  const [a, b] = [hex(top), hex(bottom)];
  return (_x, y) => a.map((v, i) => v + (b[i] - v) * (y / height));
};

const SPLASH_BACKGROUND = { width: 375, height: 812 };
const SPLASH_CENTER = { width: 750, height: 620 };

function splashBackground(c = canvas(SPLASH_BACKGROUND.width, SPLASH_BACKGROUND.height)) {
  c.fill(vertical('#5A8CFB', '#2F63E0', 812));
  c.circle(330, 90, 140, '#FFFFFF', 0.07);
  c.circle(20, 300, 90, '#FFFFFF', 0.05);
  c.circle(360, 520, 60, '#FFFFFF', 0.05);
  c.wave(640, 18, 420, 0.6, '#FFFFFF', 0.06);
  c.wave(690, 14, 300, 2.2, '#FFFFFF', 0.07);
  return c;
}

function splashCenterPicture(c = canvas(SPLASH_CENTER.width, SPLASH_CENTER.height)) {
  // Soft halo behind the scene.
  c.circle(375, 330, 270, '#FFFFFF', 0.08);
  c.circle(375, 330, 200, '#FFFFFF', 0.08);
  // A phone showing a list and a chart.
  c.rect(262, 90, 226, 430, 34, '#1F4FC4', 0.35);
  c.rect(250, 76, 226, 430, 34, '#FFFFFF');
  c.rect(268, 112, 190, 358, 14, '#EEF3FF');
  c.rect(338, 90, 50, 8, 4, '#D5E0FB');
  // Chart card.
  c.rect(282, 128, 162, 104, 10, '#FFFFFF');
  [40, 64, 48, 80, 58].forEach((h, i) =>
    c.rect(298 + i * 28, 214 - h, 16, h, 4, i === 3 ? PRIMARY_COLOR : '#A9C3FD'),
  );
  // List rows.
  for (let i = 0; i < 3; i++) {
    const y = 248 + i * 70;
    c.rect(282, y, 162, 56, 10, '#FFFFFF');
    c.circle(306, y + 28, 13, i === 0 ? '#FCA86B' : '#82D9A8');
    c.rect(328, y + 16, 88, 9, 4.5, '#C9D6F5');
    c.rect(328, y + 33, 58, 8, 4, '#E1E8F8');
  }
  // A floating order card on the left, with a check.
  c.rect(96, 300, 168, 96, 16, '#1F4FC4', 0.25);
  c.rect(86, 288, 168, 96, 16, '#FFFFFF');
  c.circle(126, 336, 20, PRIMARY_COLOR);
  c.line(116, 337, 123, 344, 5, '#FFFFFF');
  c.line(123, 344, 137, 329, 5, '#FFFFFF');
  c.rect(156, 318, 76, 10, 5, '#C9D6F5');
  c.rect(156, 340, 52, 9, 4.5, '#E1E8F8');
  // A customer bubble on the right.
  c.rect(498, 170, 160, 88, 16, '#1F4FC4', 0.25);
  c.rect(488, 158, 160, 88, 16, '#FFFFFF');
  c.circle(526, 202, 18, '#DCE6FD');
  c.circle(526, 196, 7, PRIMARY_COLOR);
  c.rect(514, 206, 24, 10, 5, PRIMARY_COLOR);
  c.rect(556, 188, 70, 10, 5, '#C9D6F5');
  c.rect(556, 208, 46, 9, 4.5, '#E1E8F8');
  // Sparkles.
  c.circle(200, 150, 8, '#FFFFFF', 0.8);
  c.circle(590, 360, 6, '#FFFFFF', 0.7);
  c.circle(160, 470, 5, '#FFFFFF', 0.6);
  c.circle(620, 110, 4, '#FFFFFF', 0.6);
  return c;
}

function loginHeader() {
  const c = canvas(750, 486);
  c.fill(vertical(PRIMARY_COLOR, '#3A6EEB', 486));
  c.circle(680, 40, 170, '#FFFFFF', 0.07);
  c.circle(60, 420, 120, '#FFFFFF', 0.05);
  c.wave(350, 22, 620, 0.3, '#FFFFFF', 0.06);
  c.wave(400, 16, 460, 2.0, '#FFFFFF', 0.07);
  return c;
}

function defaultAvatar() {
  const c = canvas(200, 200);
  c.fill('#DCE6FD');
  c.circle(100, 78, 36, '#FFFFFF');
  c.rect(40, 126, 120, 100, 50, '#FFFFFF');
  return c;
}

/** The software's logo on the version sheet: a blue tile with a white "L" and a spark. */
function logoFull() {
  const c = canvas(140, 140);
  c.rect(0, 0, 140, 140, 28, vertical('#5A8CFB', '#2F63E0', 140));
  c.rect(42, 30, 20, 80, 6, '#FFFFFF');
  c.rect(42, 90, 56, 20, 6, '#FFFFFF');
  c.circle(96, 44, 12, '#FCA86B');
  return c;
}

/**
 * The invitation poster's background (1081 x 1281): a warm ground, light at the top where the
 * two lines of text stand, a white card behind the code's square (290.5, 360, 500 x 500).
 */
function invitationBackground() {
  const c = canvas(1081, 1281);
  c.fill(vertical('#FFF8F0', '#FFE3C4', 1281));
  c.circle(980, 90, 220, '#FFFFFF', 0.5);
  c.circle(70, 1180, 260, '#FFFFFF', 0.35);
  c.circle(120, 120, 60, '#F67B13', 0.08);
  c.circle(960, 1120, 90, '#F67B13', 0.08);
  c.wave(1080, 26, 720, 0.4, '#F67B13', 0.1);
  c.wave(1150, 20, 520, 2.1, '#F67B13', 0.12);
  c.rect(256, 326, 569, 569, 36, '#F67B13', 0.12);
  c.rect(260, 330, 561, 561, 32, '#FFFFFF');
  return c;
}

/** Paints `top` over `bottom` (same size) in place. */
function over(bottom, top) {
  const [b, t] = [bottom.px, top.px];
  for (let i = 0; i < b.length; i += 4) {
    const ta = t[i + 3];
    const oa = ta + b[i + 3] * (1 - ta);
    if (oa <= 0) continue;
    for (let k = 0; k < 3; k++) b[i + k] = (t[i + k] * ta + b[i + k] * b[i + 3] * (1 - ta)) / oa;
    b[i + 3] = oa;
  }
  return bottom;
}

/**
 * The Android launch screen: the web splash's picture without its texts, laid out as the web
 * splash lays it out (the background covering the screen, the centre picture at full width with
 * its top 15 % down), so that nothing jumps when the web splash paints over it.
 */
function launchScreen(width, height) {
  const bg = SPLASH_BACKGROUND;
  const s = Math.max(width / bg.width, height / bg.height);
  const back = canvas(width, height, {
    scale: s,
    dx: (width - bg.width * s) / 2,
    dy: (height - bg.height * s) / 2,
  });
  splashBackground(back);
  const centre = canvas(width, height, {
    scale: width / SPLASH_CENTER.width,
    dx: 0,
    dy: height * 0.15,
  });
  splashCenterPicture(centre);
  return over(back, centre);
}

const out = {
  'public/assets/images/materials/background.png': splashBackground(),
  'public/assets/images/materials/center_pic.png': splashCenterPicture(),
  'public/assets/images/materials/login_back.png': loginHeader(),
  'public/assets/images/default/default.png': defaultAvatar(),
  'public/assets/images/logo_full.png': logoFull(),
  'public/assets/images/khyq_bg2.png': invitationBackground(),
  // A phone's shape; Android stretches the window background to the screen.
  'android/app/src/main/res/drawable-nodpi/splash.png': launchScreen(1080, 2340),
  'android/app/src/main/res/drawable-land-nodpi/splash.png': launchScreen(2340, 1080),
};
for (const [path, c] of Object.entries(out)) {
  mkdirSync(dirname(path), { recursive: true });
  // The canvas's floats as bytes.
  const rgba = Uint8Array.from(c.px, (v) => Math.round(Math.min(1, Math.max(0, v)) * 255));
  const png = encodePng(c.width, c.height, 4, rgba);
  writeFileSync(path, png);
  console.log(`${path} ${c.width}x${c.height} ${png.length} bytes`);
}
