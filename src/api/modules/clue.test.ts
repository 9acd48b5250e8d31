/*
 * Checks how ClueApi turns server replies into records, with `req` mocked so that each test
 * supplies the raw data. A test queues a reply, calls one API function and compares the decoded
 * "data". Replies are used up one per call, in order, so each has to be queued before the call
 * that reads it. What is sent is not checked here, which is why most queries are an empty object
 * cast to the parameter type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { req } from '../http';
import { ClueApi } from './clue';

vi.mock('../http', () => ({ req: vi.fn() }));
const sent = vi.mocked(req);
/**
 * Queues a successful reply for one call only; failures are queued on the mock directly.
 */
const answer = (data: unknown) => sent.mockResolvedValueOnce([undefined, { code: 0, data }]);

// Also discards replies a failed test left in the queue, which would otherwise answer the next
// test's calls.
beforeEach(() => sent.mockReset());

describe('ClueApi replies', () => {
  it('decode the detail: texts for the card, the ids and codes for the form as they came', async () => {
    answer({
      companyName: '老街坊川菜馆',
      status: 1,
      followCount: 4,
      lastFollowTime: 1710469800000,
      clueSource: 3,
      clueLevel: '2',
      industry1Id: 100,
      provinceId: '440000000000000000001',
      cityId: null,
      contactName: { name: 'x' },
      orderId: null,
    });
    const detail = (await ClueApi.getClueDetail({ id: '1' }))[1]?.data;
    // Card fields turn into text (status 1 becomes "1", an object or a missing value ""), while
    // form fields keep their type: clueSource stays the number 3 and cityId stays null.
    expect(detail).toMatchObject({
      companyName: '老街坊川菜馆',
      status: '1',
      followCount: '4',
      lastFollowTime: '1710469800000',
      clueSource: 3,
      clueLevel: '2',
      industry1Id: 100,
      provinceId: '440000000000000000001',
      cityId: null,
      contactName: '',
      photos: '',
    });
    // A field that was never sent stays undefined when passed through, whereas a null orderId is
    // turned into undefined, meaning no order.
    expect(detail?.districtId).toBeUndefined();
    expect(detail?.orderId).toBeUndefined();

    // An empty orderId must survive, because any value, even "", says an order exists.
    answer({ status: 2, orderId: '' });
    expect((await ClueApi.getClueDetail({ id: '1' }))[1]?.data?.orderId).toBe('');
  });

  // All three succeed without a detail: the error stays undefined too, so a caller has to check
  // "data" itself.
  it.each([
    ['an empty record', {}],
    ['a list', [{ status: 1 }]],
    ['nothing', null],
  ])('read %s as no detail', async (_, data) => {
    answer(data);
    const [error, body] = await ClueApi.getClueDetail({ id: '1' });
    expect(error).toBeUndefined();
    expect(body?.data).toBeUndefined();
  });

  it('keep the junk entries of a paged list as nulls, so a page of them alone still counts', async () => {
    // Junk entries keep their places as nulls, so three entries sent give three rows back and the
    // page's length still matches what the server sent.
    answer([null, 'x', { id: '1801000000000000000001', status: 2, followCount: 0 }]);
    const rows = (await ClueApi.getClueList({} as never))[1]?.data;
    expect(rows?.map((r) => r && [r.id, r.status, r.followCount, r.fullAddress])).toEqual([
      null,
      null,
      ['1801000000000000000001', '2', '0', ''],
    ]);

    answer([7, { id: 1802, allocateStatus: 1, allocateTime: 1710469800000 }]);
    const pool = (await ClueApi.getHighSeasClueList({} as never))[1]?.data;
    expect(pool).toEqual([
      null,
      {
        id: '1802',
        companyLogo: '',
        companyName: '',
        contactName: '',
        contactPhone: '',
        fullAddress: '',
        clueSource: '',
        allocateStatus: '1',
        allocateTime: '1710469800000',
        followName: '',
      },
    ]);

    // An empty list is an object in JavaScript but no record, so it becomes null like the number 7
    // above.
    answer([{ leaderId: '1790000000000000005', teamName: '华南一部', cityName: null }, []]);
    const teams = (await ClueApi.getClueAllocateTeam({} as never))[1]?.data;
    expect(teams).toEqual([
      {
        leaderId: '1790000000000000005',
        teamName: '华南一部',
        leaderName: '',
        leaderPhone: '',
        provinceName: '',
        cityName: '',
      },
      null,
    ]);
  });

  it('read the follow-up pictures from a comma text or a list, "" as none', async () => {
    // The comma text splits into two URLs, "" gives an empty list and not a list holding one "",
    // and the object inside the third list is dropped.
    answer([
      { createTime: 1, clueLevel: 1, followImages: 'a.png,b.png' },
      { followImages: '' },
      { followImages: ['c.png', {}] },
    ]);
    const rows = (await ClueApi.queryClueFollow({} as never))[1]?.data;
    expect(rows?.map((r) => r?.followImages)).toEqual([['a.png', 'b.png'], [], ['c.png']]);
    expect(rows?.[0]).toMatchObject({ createTime: '1', clueLevel: '1', followContent: '' });
  });

  it('answer the new clue id with every digit and the count as a number', async () => {
    // This id is larger than a JavaScript number can hold exactly, so it must stay text; the count
    // "3" is small and is turned into a number.
    answer('1801000000000000000123');
    expect((await ClueApi.addClue({} as never))[1]?.data).toBe('1801000000000000000123');
    answer('3');
    expect((await ClueApi.countUnFollowForClue({ followId: '1' }))[1]?.data).toBe(3);
  });

  it('pass a failure on as it came', async () => {
    // With an error in the pair there is no data to decode, and the numeric code 500 must come
    // through without becoming text.
    sent.mockResolvedValueOnce([{ code: 500, msg: '失败' }, undefined]);
    expect(await ClueApi.getClueList({} as never)).toEqual([{ code: 500, msg: '失败' }, undefined]);
  });
});
