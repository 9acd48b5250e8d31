/*
 * Exercises BasicApi with `req` replaced by a mock, so no request leaves the test. The pair the
 * mock resolves to, [error, body], plays the server's reply, and the arguments it records are the
 * request that would have been sent. The upload tests read the form back from those arguments,
 * while the list tests set the reply's data and compare the decoded rows. The mock is reset before
 * each test, so the first recorded call belongs to the running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { req } from '../http';
import { BasicApi } from './basic';

vi.mock('../http', () => ({ req: vi.fn() }));
const sent = vi.mocked(req);

// The reset drops recorded calls and the last test's reply; the default put back is a successful
// upload, which a test overrides when it needs another answer.
beforeEach(() => {
  sent.mockReset();
  sent.mockResolvedValue([undefined, { code: 0, data: 'https://files/x.jpg' }]);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Reads the form, third argument of the first call only, and checks that "file" is its single key.
 * A second upload in the same test would go unseen here.
 */
function filePart(): File {
  const form = sent.mock.calls[0][2] as FormData;
  expect([...form.keys()]).toEqual(['file']);
  return form.get('file') as File;
}

describe('BasicApi.uploadFile', () => {
  it('reads a local path and names the part after its last segment', async () => {
    // A text path is read through fetch, so the stub supplies the file's bytes; a File passed in
    // never reaches fetch.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['jpeg']))),
    );
    const result = await BasicApi.uploadFile('/data/user/0/cache/a/c.jpg', '1712000000000000001');
    expect(result).toEqual([undefined, { code: 0, data: 'https://files/x.jpg' }]);
    expect(sent.mock.calls[0][0]).toBe('/file/upload?corpId=1712000000000000001');
    expect(sent.mock.calls[0][1]).toBeUndefined();
    expect(filePart().name).toBe('c.jpg');
    expect(await filePart().text()).toBe('jpeg');
  });

  // Unescaped, "1&corpId=2" would add a second corpId parameter; with "&" as %26 and "=" as %3D it
  // stays one value. An empty id still sends the key.
  it.each([
    ['', '/file/upload?corpId='],
    ['1&corpId=2', '/file/upload?corpId=1%26corpId%3D2'],
  ])('puts the company id %j safely into the query', async (corpId, path) => {
    await BasicApi.uploadFile(new File(['x'], 'p.png'), corpId);
    expect(sent.mock.calls[0][0]).toBe(path);
    expect(filePart().name).toBe('p.png');
  });

  it.each([
    ['no data', { code: 0 }],
    ['an empty URL', { code: 0, data: '' }],
  ])('fails on a reply with %s', async (_case, body) => {
    sent.mockResolvedValue([undefined, body]);
    const [error, reply] = await BasicApi.uploadFile(new File(['x'], 'p.png'), '1');
    expect(error).toEqual({ code: 'upload_error', msg: '上传失败，未返回文件地址' });
    expect(reply).toBeUndefined();
  });

  it('passes a server failure on unchanged and reports an unreadable file without sending', async () => {
    sent.mockResolvedValue([{ code: '413', msg: 'too large' }, undefined]);
    expect(await BasicApi.uploadFile(new File(['x'], 'p.png'), '1')).toEqual([
      { code: '413', msg: 'too large' },
      undefined,
    ]);
    // Forgets the first upload's call, so the last assertion speaks of the second upload alone.
    sent.mockClear();
    // fetch resolves on a 404 instead of rejecting, so the failure comes from the check of
    // `res.ok`, before `req` is reached.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    expect((await BasicApi.uploadFile('/gone.jpg', '1'))[0]?.msg).toBe('读取文件失败');
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('BasicApi region and industry lists', () => {
  const answer = (data: unknown) => sent.mockResolvedValue([undefined, { code: 0, data }]);

  it('read ids as text with every digit and a missing field as "", past rows that are not records', async () => {
    // Of five entries null, "x" and 7 are dropped; a record with an empty name and no id still
    // counts as a row.
    answer([null, { provinceId: 440000, provinceName: '广东省' }, 'x', { provinceName: '' }, 7]);
    expect((await BasicApi.getProvinceList({ countryId: '17230' }))[1]?.data).toEqual([
      { provinceId: '440000', provinceName: '广东省' },
      { provinceId: '', provinceName: '' },
    ]);
    expect(sent.mock.calls[0]).toEqual(['/basic_info/province/list', { countryId: '17230' }]);
    answer([{ cityId: '4403000000000000001', cityName: 5 }]);
    expect((await BasicApi.getCityList({ provinceId: '44' }))[1]?.data).toEqual([
      { cityId: '4403000000000000001', cityName: '5' },
    ]);
    // An object in a text field reads as "", not as "[object Object]".
    answer([{ districtId: {}, districtName: null }]);
    expect((await BasicApi.getDistrictList({ cityId: '4403' }))[1]?.data).toEqual([
      { districtId: '', districtName: '' },
    ]);
  });

  it('keep an industry parent as it came and decode a "child" list when one is sent', async () => {
    answer([
      {
        industryId: 1,
        industryNameZhCn: '餐饮',
        parentIndustryId: '0',
        child: [{ industryId: 11 }, 'x'],
      },
      { industryId: '2', parentIndustryId: 0 },
    ]);
    // Strict equality tells an absent key from an undefined one: the second row must have no
    // "child" key, while the nested row carries an undefined parent. The number 0 must not turn
    // into "0", which alone marks the first level.
    expect((await BasicApi.getIndustryList())[1]?.data).toStrictEqual([
      {
        industryId: '1',
        industryNameZhCn: '餐饮',
        parentIndustryId: '0',
        child: [{ industryId: '11', industryNameZhCn: '', parentIndustryId: undefined }],
      },
      { industryId: '2', industryNameZhCn: '', parentIndustryId: 0 },
    ]);
    expect(sent.mock.calls[0]).toEqual(['/basic_info/industry/list', {}]);
  });

  it('read data that is no list as no rows and pass a failure on', async () => {
    answer({ list: [] });
    expect((await BasicApi.getDistrictList({ cityId: '1' }))[1]?.data).toEqual([]);
    sent.mockResolvedValue([{ code: '500', msg: '服务繁忙' }, undefined]);
    expect(await BasicApi.getIndustryList()).toEqual([{ code: '500', msg: '服务繁忙' }, undefined]);
  });
});
