// Saving a customer (the customer form, and the detail's remark) and adding a follow-up.
import { endpoint, fail, ok, type Body } from '../core.ts';
import { placeOf } from './basic.ts';
import { customers, teamNameOf, type CustomerRow } from './customer.ts';
import { customerFollows, visibleCustomer } from './customer_detail.ts';
import { text } from './list_query.ts';
import { CORP_ID, findUser } from './users.ts';

/**
 * These are texts, so the follow type has to pass through text() before it is looked up here.
 */
const FOLLOW_TYPES = ['1', '2', '3'];

/** An integer code 1..max as sent (a number or a text), else undefined. */
function code(v: unknown, max: number): number | undefined {
  // Going through text() lets 3 and "3" both give 3. "0", "-1", "1.5", "" and, with max 7, "8" all
  // give undefined, which write() takes as "keep the stored value".
  const t = text(v);
  return /^\d+$/.test(t) && Number(t) >= 1 && Number(t) <= max ? Number(t) : undefined;
}

/** The keys of the body that a save writes. "" in an owner key means: unchanged. */
function write(c: CustomerRow, body: Body): void {
  // The test is for the key, not the value: an absent key leaves its field alone, while a key sent
  // as null or "" empties it. That is how a save of the remark alone leaves the names as they are.
  for (const key of ['companyName', 'contactName', 'contactPhone', 'address'] as const) {
    if (key in body) c[key] = text(body[key]);
  }
  if ('photos' in body) c.photos = text(body.photos);
  if ('remark' in body) c.remark = text(body.remark);
  for (const key of ['industry1Id', 'industry1Name', 'industry2Id', 'industry2Name'] as const) {
    if (key in body) c[key] = text(body[key]);
  }
  if ('provinceId' in body || 'cityId' in body) {
    // Either key alone rewrites the whole place, with the one not sent read as "". The comparison
    // with c.cityId has to come before the assign below, which replaces the stored city.
    const cityId = text(body.cityId);
    // The form sends no district: the customer keeps its own while the city stays.
    const districtId = text(body.districtId) || (cityId === c.cityId ? c.districtId : '');
    Object.assign(c, placeOf(text(body.provinceId), cityId, districtId));
  }
  // Built from the stored parts after address and place are written, so it follows a change to
  // either. Without a province it is empty, even when a street address exists.
  c.fullAddress = c.provinceId ? c.provinceName + c.cityName + c.districtName + c.address : '';
  c.customerSource = code(body.customerSource, 7) ?? c.customerSource;
  c.customerLevel = code(body.customerLevel, 4) ?? c.customerLevel;
  if (text(body.corpId)) c.corpId = text(body.corpId);
}

function nextCustomerId(rows: CustomerRow[]): string {
  // Ids exceed 2^53: count up on the digits as text.
  const max = rows.reduce((m, c) => (BigInt(c.id) > m ? BigInt(c.id) : m), 0n);
  return String(max + 1n);
}

/**
 * Looks only at the body and runs before any row is touched, so a refused save changes nothing. A
 * remark of exactly 1000 characters passes.
 */
function refusal(body: Body): string | undefined {
  const remark = text(body.remark);
  if (remark.length > 1000) return '备注不能超过1000个字符';
  for (const key of ['companyName', 'contactName', 'contactPhone']) {
    if (key in body && text(body[key]).trim() === '') return '客户信息不完整';
  }
  return undefined;
}

endpoint('/agent/customer/add_or_update', (body, ctx) => {
  const problem = refusal(body);
  if (problem) return fail(problem);
  const id = text(body.id);
  if (id !== '') {
    const c = visibleCustomer(ctx, id);
    if (!c) return fail('客户不存在');
    write(c, body);
    // The three owner fields are copies of one user and change together. If findUser finds nobody,
    // the owner stays and the other keys are still saved.
    const owner = text(body.userId) ? findUser(ctx.db, body.userId) : undefined;
    if (owner) {
      c.userId = owner.id;
      c.userName = owner.userName;
      c.teamName = teamNameOf(ctx.db, owner);
    }
    return ok();
  }
  const caller = findUser(ctx.db, ctx.userId);
  if (!caller) return fail('用户不存在');
  const owner = findUser(ctx.db, body.userId) ?? caller;
  const rows = customers(ctx.db);
  const now = Date.now();
  // Starts from defaults that write() then overlays, so a source or level that is missing or out
  // of range ends up as 7 or 1. The creator is the caller even when somebody else becomes the
  // owner.
  const c: CustomerRow = {
    id: nextCustomerId(rows),
    corpId: text(body.corpId) || CORP_ID,
    companyLogo: '',
    companyName: '',
    contactName: '',
    contactPhone: '',
    photos: '',
    ...placeOf('', ''),
    address: '',
    fullAddress: '',
    industry1Id: '',
    industry1Name: '',
    industry2Id: '',
    industry2Name: '',
    customerSource: 7,
    customerLevel: 1,
    userId: owner.id,
    userName: owner.userName,
    teamName: teamNameOf(ctx.db, owner),
    remark: '',
    status: -1,
    payStatus: 0,
    activateStatus: 1,
    registerTime: now,
    activateTime: '0',
    expireTime: '0',
    lastOrderTime: 0,
    createTime: now,
    creatorName: caller.userName,
    userCount: 0,
    productCount: 0,
    customerCount: 0,
    orderCount: 0,
    followCount: 0,
    trialExtendCount: 0,
  };
  write(c, body);
  rows.push(c);
  return ok(c.id);
});

endpoint('/agent/customer/add_follow', (body, ctx) => {
  const c = visibleCustomer(ctx, body.customerId);
  if (!c) return fail('客户不存在');
  const type = text(body.followType);
  if (!FOLLOW_TYPES.includes(type)) return fail('请选择跟进类型');
  const content = text(body.followContent);
  if (content.length > 1000) return fail('跟进记录不能超过1000个字符');
  const list = customerFollows(ctx.db);
  // The id is built before the insertion: with 12 entries in the list it ends in 000000013. New
  // entries go to the front.
  list.unshift({
    id: `1805${c.id.slice(-6)}${String(list.length + 1).padStart(9, '0')}`,
    customerId: c.id,
    createTime: String(Date.now()),
    followType: type,
    followContent: content,
    followImages: text(body.followImages),
  });
  // The count is a stored number, not derived from the list, so it must be raised with every entry
  // added.
  c.followCount += 1;
  return ok();
});
