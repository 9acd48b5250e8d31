// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_client.ts';
import { CORP_ID } from './users.ts';

let si: Client;
/**
 * No test here resets the server, so one sign-in before the first test serves them all.
 */
let token = '';
beforeAll(async () => {
  si = await startStandIn();
  token = await si.signIn('13800000004');
});
afterAll(() => si.close());

/**
 * Uses fetch directly to send a multipart body. No content-type is set on purpose: fetch adds it
 * together with the boundary it generated, and the server needs that boundary to split the body.
 */
async function upload(query: string, form: FormData): Promise<{ code: number; data: string }> {
  const res = await fetch(`${si.base}/file/upload${query}`, {
    method: 'POST',
    headers: { token },
    body: form,
  });
  return (await res.json()) as { code: number; data: string };
}

function picture(bytes: Uint8Array, name = 'c.jpg', type = 'image/jpeg'): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  return form;
}

describe('file upload', () => {
  it('stores the file part and serves its bytes back under the answered URL', async () => {
    // The bytes hold CR LF and two dashes, the marks that multipart framing is made of, and 0xff,
    // which is not valid UTF-8. A parser that decoded the content as text or cut it at these marks
    // would return something else.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x41]);
    const reply = await upload(`?corpId=${CORP_ID}`, picture(bytes));
    expect(reply.code).toBe(0);
    expect(reply.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/app\/__files\/uploads\/\w+\.jpg$/);
    const served = await fetch(reply.data);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('never serves an upload as a page that could run script', async () => {
    const html = new TextEncoder().encode('<script>alert(1)</script>');
    // The client's name tries to climb a directory and claims a web page. Of the name only the
    // extension may survive.
    const reply = await upload(`?corpId=${CORP_ID}`, picture(html, '../x.html', 'text/html'));
    expect(reply.data).toMatch(/\/uploads\/\w+\.html$/);
    const served = await fetch(reply.data);
    // Any type that is not an image is served as plain binary, so the claimed text/html must not
    // come back.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });

  // The first two cases carry a valid file and differ in the company id. The last has the right id
  // but an empty form.
  it.each([
    ['an empty company id', '?corpId=', picture(new Uint8Array([1]))],
    ['another company', '?corpId=1', picture(new Uint8Array([1]))],
    ['no file part', `?corpId=${CORP_ID}`, new FormData()],
  ])('refuses %s', async (_name, query, form) => {
    expect((await upload(query, form)).code).not.toBe(0);
  });

  it('serves the demo pictures and answers 404 for unknown files', async () => {
    for (const path of ['logos/2.png', 'avatars/7.png']) {
      const picture = await fetch(`${si.base}/__files/${path}`);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // A PNG starts with the byte 0x89 followed by the letters PNG, hence the slice from 1 to 4.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
    // Neither name fits the pattern of the generated pictures, a number plus .png, and no upload
    // is stored under them.
    expect((await fetch(`${si.base}/__files/logos/2.svg`)).status).toBe(404);
    expect((await fetch(`${si.base}/__files/logos/missing.png`)).status).toBe(404);
    // The escape is cut off in the middle of a UTF-8 character, which makes decodeURIComponent
    // throw. The route has to answer 404 instead of failing.
    expect((await fetch(`${si.base}/__files/%E0%A4%A`)).status).toBe(404);
  });
});
