// Demo pages of the maker's web site: the user agreement and the privacy policy that the about
// page opens in its web view.
import { rawRoute } from '../core.ts';

/**
 * The key is the path after "/__site/", so /__site/app_user_protocol.html finds the first entry.
 * Titles and lines go into the markup unchanged and must therefore be valid HTML text.
 */
const PAGES: Record<string, { title: string; body: string[] }> = {
  'app_user_protocol.html': {
    title: '用户协议',
    body: [
      '欢迎使用澜格助理。本协议是您与本公司之间关于使用本应用的约定。',
      '一、账号：您的账号仅限本人使用，请妥善保管验证码，不得转借他人。',
      '二、数据：您录入的线索、客户与订单信息仅用于本公司的销售与服务工作。',
      '三、变更：本协议如有变更，将在应用内公布，继续使用即视为同意。',
    ],
  },
  'app_privacy_policy.html': {
    title: '隐私政策',
    body: [
      '我们重视您的隐私。本政策说明本应用收集哪些信息以及如何使用。',
      '一、收集：手机号用于登录；相机仅在您拍摄头像或扫码时使用。',
      '二、使用：信息仅用于提供本应用的功能，不会出售给第三方。',
      '三、联系：如有疑问，请联系您所在企业的管理员。',
    ],
  },
};

function page(title: string, body: string[]): string {
  const paragraphs = body.map((p) => `<p>${p}</p>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px}</style></head><body><h1>${title}</h1>${paragraphs}</body></html>`;
}

rawRoute('/__site/', (req, res, rest) => {
  const found = PAGES[rest];
  // An unknown name and a method other than GET or HEAD get the same 404.
  if (!found || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not Found');
    return;
  }
  // The policy blocks scripts, images and fonts and lets through only inline styles, which the
  // style block in page() needs. A page that loads anything else needs a wider policy here.
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  // For HEAD, Node sends the headers and drops this body.
  res.end(page(found.title, found.body));
});
