// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Client } from '../test_client.ts';
import { seedCustomers, TEXT_CODES, WITH_PHOTOS } from './customer.ts';
import { CORP_ID, seedUsers, userId } from './users.ts';

/**
 * The two sign-in phones. ADMIN reaches the seeded customers whoever owns them, while SALES is
 * user 4 and is refused the customers of others.
 */
const ADMIN = '13800000001';
const SALES = '13800000004';

const seed = seedCustomers(Date.now(), seedUsers());

let si: Client;
beforeAll(async () => {
  si = await startStandIn();
});
afterAll(() => si.close());
// Edits, new customers and follow-ups stay in the server's tables, so each test starts from a
// reset and none depends on what ran before it.
beforeEach(() => si.post('/__reset'));

/** What the customer form sends when it edits: "" for the owner keys and the district. */
function editPayload(c: object, change: Record<string, unknown> = {}) {
  // Only known keys are copied from the customer, so `change` is the one way to send something
  // else. It is spread last and therefore wins over the blanks.
  const r = c as Record<string, unknown>;
  return {
    id: r.id,
    corpId: '',
    companyName: r.companyName,
    contactName: r.contactName,
    contactPhone: r.contactPhone,
    photos: r.photos,
    industry1Id: r.industry1Id,
    industry2Id: r.industry2Id,
    industry1Name: r.industry1Name,
    industry2Name: r.industry2Name,
    provinceId: r.provinceId,
    cityId: r.cityId,
    districtId: '',
    address: r.address,
    remark: r.remark ?? '',
    customerSource: 2,
    customerLevel: 3,
    userId: '',
    userName: '',
    ...change,
  };
}

/**
 * Reads the customer back through the API, so the assertions see what the server stored and not
 * the local seed.
 */
const detail = async (id: unknown, token: string) =>
  (await si.post('/agent/customer/detail', { id }, token)).data;

describe('customer form stand-in', () => {
  it('seeds a customer with photos, one with text codes and one in its initial state', () => {
    expect(seed[WITH_PHOTOS].photos.split(',')).toHaveLength(3);
    // Pins that a stored code may be a text, which is why the saving side accepts a number or a
    // text.
    expect(typeof seed[TEXT_CODES].customerSource).toBe('string');
    expect(seed.some((c) => c.status === -1)).toBe(true);
  });

  it('an edit merges: owner and corp stay, the district stays with its city, names follow the ids', async () => {
    const admin = await si.signIn(ADMIN);
    // A customer with a district is needed here: with an empty one, "the district stays" would
    // compare "" with "" and prove nothing.
    const c = seed.find((x) => x.districtId !== '')!;
    const before = await detail(c.id, admin);
    // corpId, userId, userName and districtId go out as "". Getting the values of `before` back
    // shows that blanks did not overwrite them.
    const saved = await si.post(
      '/agent/customer/add_or_update',
      editPayload(before, { address: '新街口1号', photos: 'a.png,b.png' }),
      admin,
    );
    expect(saved.code).toBe(0);
    const after = await detail(c.id, admin);
    // fullAddress is never sent. The server joins province, city, district and address again, so
    // the new street has to show up at its end.
    expect(after).toMatchObject({
      corpId: before.corpId,
      userId: before.userId,
      userName: before.userName,
      districtId: before.districtId,
      address: '新街口1号',
      photos: 'a.png,b.png',
      customerSource: 2,
      customerLevel: 3,
      fullAddress: before.provinceName + before.cityName + before.districtName + '新街口1号',
    });

    // Another city: its district is gone, the names are the new city's.
    await si.post(
      '/agent/customer/add_or_update',
      editPayload(after, { provinceId: '110000', cityId: '110100' }),
      admin,
    );
    // Province and city carry the same name here, so it appears twice in fullAddress. The empty
    // district adds nothing between the city and the street.
    expect(await detail(c.id, admin)).toMatchObject({
      provinceName: '北京市',
      cityName: '北京市',
      districtId: '',
      fullAddress: '北京市北京市新街口1号',
    });
  });

  it("creates a customer in its initial state owned by the caller, found in the caller's list", async () => {
    const sales = await si.signIn(SALES);
    // The empty id selects creation. The remaining values are borrowed from the first seeded
    // customer, and the unique company name lets the list search below find just this row.
    const saved = await si.post(
      '/agent/customer/add_or_update',
      editPayload(seed[0], {
        id: '',
        corpId: CORP_ID,
        companyName: '新开的店',
        userId: userId(4),
        userName: '王小明',
      }),
      sales,
    );
    expect(saved).toMatchObject({ code: 0 });
    // Creation answers with the new id as its data, which is what makes this lookup possible.
    const created = await detail(saved.data, sales);
    expect(created).toMatchObject({ companyName: '新开的店', status: -1, userId: userId(4) });
    const list = await si.post(
      '/agent/customer/list',
      { pageNum: 1, pageSize: 10, searchText: '新开的店' },
      sales,
    );
    expect(list.data.map((r: { id: string }) => r.id)).toEqual([saved.data]);
  });

  it("refuses another salesperson's customer and a blank name", async () => {
    const sales = await si.signIn(SALES);
    // Picks a customer owned by someone other than user 4. The expected message is the one an
    // unknown id gets too, so the reply does not tell the two cases apart.
    const other = seed.find((c) => c.userId !== userId(4))!;
    expect((await si.post('/agent/customer/add_or_update', editPayload(other), sales)).msg).toBe(
      '客户不存在',
    );
    const admin = await si.signIn(ADMIN);
    // A single space is not an empty text, so this case covers the trimming done before the name
    // is checked.
    const blank = editPayload(seed[0], { companyName: ' ' });
    expect((await si.post('/agent/customer/add_or_update', blank, admin)).code).not.toBe(0);
  });

  it('adds a follow-up on top and counts it; a missing type is refused', async () => {
    const admin = await si.signIn(ADMIN);
    const c = seed[5];
    // The seeded count may be any number, so the test compares against the count before the call
    // instead of a fixed value.
    const before = (await detail(c.id, admin)).followCount;
    const follow = {
      id: '',
      corpId: CORP_ID,
      customerId: c.id,
      followType: '2',
      followContent: '',
      followImages: 'x.png,y.png',
    };
    expect(await si.post('/agent/customer/add_follow', follow, admin)).toMatchObject({ code: 0 });
    expect((await detail(c.id, admin)).followCount).toBe(before + 1);
    const first = await si.post(
      '/agent/customer/query_follow',
      { customerId: c.id, pageNum: 1, pageSize: 10 },
      admin,
    );
    // The newest follow-up has to come first. An empty content is accepted, as the type is the
    // required part.
    expect(first.data[0]).toMatchObject({
      followType: '2',
      followContent: '',
      followImages: 'x.png,y.png',
    });
    // Differs from the accepted body only in the blank type, so the refusal can be put down to
    // that.
    const none = await si.post('/agent/customer/add_follow', { ...follow, followType: '' }, admin);
    expect(none.code).not.toBe(0);
  });
});
