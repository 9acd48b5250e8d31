// The customer invitation poster: the background picture, the mini-program code fetched for the
// customer's company and two lines of text, drawn off screen and written as a PNG file.
import { BasicApi } from '../api/modules/basic';
import { log } from '../log';
import { Files } from '../platform/files';
import { toast } from './feedback';
import { canvasToPng, makeCanvas } from './image_codec';
import { asText, isRecord } from './server_data';

/** What the poster is drawn from; each key reads "" when absent. */
export interface PosterParams {
  corpId?: string;
  shopName?: string;
  staffId?: string;
  userName?: string;
}

export const POSTER_WIDTH = 1081;
export const POSTER_HEIGHT = 1281;
export const POSTER_BACKGROUND = '/assets/images/khyq_bg2.png';
/** The square the code is scaled into: left, top, side. */
export const CODE_BOX = { x: 290.5, y: 360, size: 500 } as const;
const NAME_COLOR = '#F67B13';
const INVITE_TEXT = ' 诚挚邀请您关注';
const INVITE_COLOR = 'rgba(0, 0, 0, 0.54)';
const FONT = 'sans-serif';
const LINE_HEIGHT = 1.25;

/** The body of the mini-program code request. */
export function miniCodeRequest(corpId: string, staffId: string) {
  return {
    corpId,
    path: 'pages/main/index',
    width: 430,
    autoColor: false,
    checkPath: false,
    hyaline: false,
    params: { type: '2', corpId, staffId },
  };
}

const read = (params: PosterParams, key: keyof PosterParams) => {
  return asText(params[key]);
};

/** Only a web address is fetched: the code comes from the server, never from the device. */
function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The code picture's bytes by a plain request: no base URL and none of the app's headers, so the
 * sign-in token never reaches the host of the picture.
 */
async function fetchBytes(url: string): Promise<Blob> {
  if (!isWebUrl(url)) throw new Error(`不是网址: ${url}`);
  const reply = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return reply.blob();
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`图片加载失败: ${src}`));
    img.src = src;
  });
}

/** One styled piece of a line of text. */
interface Run {
  text: string;
  color: string;
}

/**
 * Lays the runs out as a paragraph `width` wide, centred, each line at most that wide, the first
 * line's top at `top`; long names wrap onto further lines below.
 */
function drawParagraph(
  ctx: CanvasRenderingContext2D,
  runs: Run[],
  size: number,
  top: number,
  width: number,
): void {
  ctx.font = `${size}px ${FONT}`;
  ctx.textBaseline = 'top';
  // Characters one by one, so Chinese text wraps anywhere (it has no spaces to wrap at).
  const chars = runs.flatMap((r) => Array.from(r.text, (ch) => ({ ch, color: r.color })));
  const lines: { ch: string; color: string }[][] = [[]];
  let lineWidth = 0;
  for (const c of chars) {
    const w = ctx.measureText(c.ch).width;
    const line = lines[lines.length - 1];
    if (line.length > 0 && lineWidth + w > width) {
      lines.push([c]);
      lineWidth = w;
    } else {
      line.push(c);
      lineWidth += w;
    }
  }
  lines.forEach((line, i) => {
    const y = top + i * size * LINE_HEIGHT;
    let x = (width - ctx.measureText(line.map((c) => c.ch).join('')).width) / 2;
    // Consecutive characters of one colour are drawn together, keeping the font's spacing.
    for (let k = 0; k < line.length;) {
      let end = k;
      while (end < line.length && line[end].color === line[k].color) end++;
      const piece = line
        .slice(k, end)
        .map((c) => c.ch)
        .join('');
      ctx.fillStyle = line[k].color;
      ctx.fillText(piece, x, y);
      x += ctx.measureText(piece).width;
      k = end;
    }
  });
}

/** The poster as PNG bytes. */
export async function drawPoster(
  background: CanvasImageSource,
  code: CanvasImageSource,
  shopName: string,
  userName: string,
): Promise<Uint8Array> {
  const canvas = makeCanvas(POSTER_WIDTH, POSTER_HEIGHT);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法绘制海报');
  ctx.drawImage(background, 0, 0);
  ctx.drawImage(code, CODE_BOX.x, CODE_BOX.y, CODE_BOX.size, CODE_BOX.size);
  drawParagraph(ctx, [{ text: shopName, color: NAME_COLOR }], 60, 240, POSTER_WIDTH);
  drawParagraph(
    ctx,
    [
      { text: userName, color: NAME_COLOR },
      { text: INVITE_TEXT, color: INVITE_COLOR },
    ],
    40,
    160,
    POSTER_WIDTH,
  );
  const png = await canvasToPng(canvas);
  if (png.length === 0) throw new Error('海报编码失败');
  return png;
}

export const UserPosterHelper = {
  /** The poster's file path; nothing after a failure, which it has told in a toast. */
  async generateMiniCode(params: PosterParams): Promise<string | undefined> {
    const corpId = read(params, 'corpId');
    const shopName = read(params, 'shopName');
    const staffId = read(params, 'staffId');
    const userName = read(params, 'userName');
    try {
      const [error, body] = await BasicApi.getWechatQrcode(miniCodeRequest(corpId, staffId));
      const url = isRecord(body) ? body.data : undefined;
      if (error || typeof url !== 'string' || url === '') {
        toast('获取菊花码失败,请稍后再试');
        return undefined;
      }
      const code = await createImageBitmap(await fetchBytes(url));
      try {
        const background = await loadImage(POSTER_BACKGROUND);
        const png = await drawPoster(background, code, shopName, userName);
        const path = `${await Files.temporaryDirectory()}/poster_${Date.now()}.png`;
        await Files.write(path, png, 'image/png');
        return path;
      } finally {
        code.close();
      }
    } catch (e) {
      log.warning(`生成海报出错: ${e instanceof Error ? e.message : String(e)}`, e);
      toast('生成海报不成功，请稍后再试');
      return undefined;
    }
  },
};
