// One clue's page: its detail and follow-ups, creating and editing a clue, a new follow-up,
// marking it invalid, allocating it within the team, and the team members to allocate to.
import { endpoint, fail, ok, paged, type Body, type Ctx } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { placeOf } from './basic.ts';
import { clues, visibleTo, type ClueRow } from './clue.ts';
import { findUser, matchUsers, userRecord, users } from './users.ts';

/**
 * createTime is a number here, while ClueRow keeps its own as text. clueLevel is text here and a
 * number on the clue.
 */
export interface FollowRow {
  id: string;
  clueId: string;
  /** epoch ms */
  createTime: number;
  /** level code as the follow-up sent it */
  clueLevel: string;
  followContent: string;
  /**
   * Image paths joined with commas; '' when there are none.
   */
  followImages: string;
}

/** The clue with a long follow-up history, and the one an order was made from. */
export const MANY_FOLLOWS_INDEX = 11;
export const MANY_FOLLOWS = 25;
/**
 * Positions in the seeded clue list. The seeder writes to both rows without checking, so that list
 * needs at least 12 clues.
 */
export const ORDERED_INDEX = 2;
export const ORDER_ID = '1830000000000000001';

const CONTENTS = [
  '电话沟通，老板对收银和会员功能感兴趣，约了下周上门演示。',
  '上门演示完毕，店长认可库存管理，需要和合伙人商量。',
  '客户询问价格和续费政策，已发送报价单。',
  '回访：试用中遇到打印机连接问题，已远程协助解决。',
  '客户表示近期装修，暂缓采购，下月再联系。',
  '',
];

/**
 * Makes exactly followCount rows for each clue, so a clue's count has to be final before this
 * runs.
 */
function seedFollows(rows: ClueRow[]): FollowRow[] {
  const out: FollowRow[] = [];
  rows.forEach((c, i) => {
    if (c.followCount === 0) return;
    const created = Number(c.createTime);
    const last = c.lastFollowTime;
    // With 4 follow-ups between times 0 and 100 the records land at 25, 50, 75 and 100.
    for (let k = 0; k < c.followCount; k++) {
      // Evenly spread after the creation up to the last follow-up, which is the newest record.
      const time = Math.round(created + ((last - created) * (k + 1)) / c.followCount);
      // The last record carries the clue's current level, so history and clue agree. Earlier ones
      // cycle through 1 to 3: clue index 11 with k = 0 gives 11 % 3 + 1 = 3.
      const isLast = k === c.followCount - 1;
      // The clue index i and the counter k together keep the ids apart. Images go on records where
      // i + k divides by 4: for i = 11 and k = 1 they are 2.png and 12.png.
      out.push({
        id: `${c.id.slice(0, 4)}7${String(i).padStart(3, '0')}${String(k).padStart(11, '0')}`,
        clueId: c.id,
        createTime: time,
        clueLevel: String(isLast ? c.clueLevel : ((i + k) % 3) + 1),
        followContent: CONTENTS[(i + k) % CONTENTS.length],
        followImages:
          (i + k) % 4 === 0
            ? `/api/app/__files/logos/${i % 9}.png,/api/app/__files/logos/${(i % 9) + 10}.png`
            : '',
      });
    }
  });
  return out;
}

// The clues must already be in the database here. The count is raised before seedFollows, which
// would otherwise write the old number of rows and leave count and history apart.
addSeeder((db) => {
  const rows = clues(db);
  const many = rows[MANY_FOLLOWS_INDEX];
  many.followCount = MANY_FOLLOWS;
  rows[ORDERED_INDEX].orderId = ORDER_ID;
  db.tables.clueFollows = seedFollows(rows);
});

/**
 * Hands out the stored array itself, and the endpoints that add a follow-up push straight into it.
 */
export function follows(db: Db): FollowRow[] {
  return db.tables.clueFollows as FollowRow[];
}

const text = (v: unknown) => (v == null ? '' : String(v));

/** A code sent as an integer (or its text); undefined for anything else, null included. */
function intCode(v: unknown): number | undefined {
  // 3 and '3' both give 3, while '', '-1' and '2.5' give undefined. Callers use ?? on the result,
  // so a sent 0 counts as a value and is not replaced by the fallback.
  const t = text(v);
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

/** The clue `id` names when the signed-in user may see it. */
function visibleClue(ctx: Ctx, id: unknown): ClueRow | undefined {
  // An unknown user, an unknown clue and one the user may not see all end as undefined, so callers
  // answer them alike.
  const viewer = findUser(ctx.db, ctx.userId);
  const clue = clues(ctx.db).find((c) => c.id === text(id));
  return viewer && clue && visibleTo(viewer, users(ctx.db))(clue) ? clue : undefined;
}

/**
 * Fields are picked by name, so a new ClueRow field reaches the app only once it is added here.
 */
function detailOf(c: ClueRow) {
  return {
    id: c.id,
    companyLogo: c.companyLogo,
    companyName: c.companyName,
    contactName: c.contactName,
    contactPhone: c.contactPhone,
    fullAddress: c.fullAddress,
    industry1Id: c.industry1Id,
    industry1Name: c.industry1Name,
    industry2Id: c.industry2Id,
    industry2Name: c.industry2Name,
    provinceId: c.provinceId,
    provinceName: c.provinceName,
    cityId: c.cityId,
    cityName: c.cityName,
    districtId: c.districtId,
    districtName: c.districtName,
    address: c.address,
    photos: c.photos,
    status: c.status,
    clueSource: c.clueSource,
    clueLevel: c.clueLevel,
    followCount: c.followCount,
    lastFollowTime: c.lastFollowTime,
    followId: c.followId,
    followName: c.followName,
    createTime: c.createTime,
    orderId: c.orderId,
  };
}

/** The checks the app makes too; a request that skipped them is refused here. */
function missing(body: Body): string | undefined {
  // The order decides which message is sent when several fields are empty. Both industry levels
  // share one message, as do province and city. District and photos may stay empty.
  const required: [string, string][] = [
    ['companyName', '公司/店铺名称不能为空'],
    ['contactName', '联系人不能为空'],
    ['contactPhone', '联系人号码不能为空'],
    ['industry1Id', '请选择所属行业'],
    ['industry2Id', '请选择所属行业'],
    ['provinceId', '请选择地区'],
    ['cityId', '请选择地区'],
    ['address', '详细地址不能为空'],
  ];
  return required.find(([key]) => text(body[key]) === '')?.[1];
}

/**
 * Shared by add and update. The place is written first because fullAddress is joined from the
 * names it sets; a missing district adds an empty string.
 */
function writeEditable(c: ClueRow, body: Body): void {
  Object.assign(c, placeOf(text(body.provinceId), text(body.cityId), text(body.districtId)));
  c.industry1Id = text(body.industry1Id);
  c.industry1Name = text(body.industry1Name);
  c.industry2Id = text(body.industry2Id);
  c.industry2Name = text(body.industry2Name);
  c.address = text(body.address);
  c.fullAddress = c.provinceName + c.cityName + c.districtName + c.address;
  c.photos = text(body.photos);
}

/**
 * With no clues the first id is '1'. Each id must be plain digits, since BigInt throws on other
 * text.
 */
function nextClueId(rows: ClueRow[]): string {
  // Ids exceed 2^53: count up on the digits as text.
  const max = rows.reduce((m, c) => (BigInt(c.id) > m ? BigInt(c.id) : m), 0n);
  return String(max + 1n);
}

endpoint('/agent/clue/detail', (body, ctx) => {
  const clue = visibleClue(ctx, body.id);
  return clue ? ok(detailOf(clue)) : fail('线索不存在');
});

endpoint('/agent/clue/query_follow', (body, ctx) => {
  const clue = visibleClue(ctx, body.clueId);
  if (!clue) return fail('线索不存在');
  // filter returns a new array, so sorting it leaves the stored order alone.
  const rows = follows(ctx.db)
    .filter((f) => f.clueId === clue.id)
    .sort((a, b) => b.createTime - a.createTime)
    .map(({ createTime, clueLevel, followContent, followImages, id }) => ({
      id,
      createTime,
      clueLevel,
      followContent,
      followImages,
    }));
  return paged(rows, body);
});

endpoint('/agent/clue/add', (body, ctx) => {
  const problem = missing(body);
  if (problem) return fail(problem);
  // The clue goes to the user named in the body, or to the signed-in user when that one is not
  // found.
  const owner = findUser(ctx.db, body.userId) ?? findUser(ctx.db, ctx.userId);
  if (!owner) return fail('用户不存在');
  const rows = clues(ctx.db);
  const now = Date.now();
  const content = text(body.followContent);
  const images = text(body.followImages);
  // Either text or images is enough for a first follow-up; with neither, the clue starts with
  // count 0 and last time 0.
  const firstFollow = content !== '' || images !== '';
  // The blank place, address, industry and photo fields only complete the row until writeEditable
  // fills them. A source or level that is not an integer code falls back to 7 or 2.
  const clue: ClueRow = {
    id: nextClueId(rows),
    companyLogo: '',
    companyName: text(body.companyName),
    contactName: text(body.contactName),
    contactPhone: text(body.contactPhone),
    ...placeOf('', ''),
    address: '',
    fullAddress: '',
    industry1Id: '',
    industry1Name: '',
    industry2Id: '',
    industry2Name: '',
    createTime: String(now),
    clueSource: intCode(body.clueSource) ?? 7,
    status: 2,
    clueLevel: intCode(body.clueLevel) ?? 2,
    followCount: firstFollow ? 1 : 0,
    lastFollowTime: firstFollow ? now : 0,
    followId: owner.id,
    followName: owner.userName,
    photos: '',
    orderId: null,
  };
  writeEditable(clue, body);
  rows.push(clue);
  if (firstFollow) {
    // Shares its time and level with the clue, so the history matches lastFollowTime and clueLevel
    // from the start.
    follows(ctx.db).push({
      id: `${clue.id}01`,
      clueId: clue.id,
      createTime: now,
      clueLevel: String(clue.clueLevel),
      followContent: content,
      followImages: images,
    });
  }
  return ok(clue.id);
});

endpoint('/agent/clue/update', (body, ctx) => {
  // Visibility comes before the field checks, so a clue the user may not see never gets a message
  // about its fields.
  const clue = visibleClue(ctx, body.id);
  if (!clue) return fail('线索不存在');
  const problem = missing(body);
  if (problem) return fail(problem);
  writeEditable(clue, body);
  // The edit form sends no source or level it could not match: keep what the clue has.
  clue.clueSource = intCode(body.clueSource) ?? clue.clueSource;
  // A null or empty level becomes undefined and the old one stays. The follower is not touched
  // here; allocation changes it.
  clue.clueLevel = intCode(body.clueLevel) ?? clue.clueLevel;
  return ok();
});

endpoint('/agent/clue/add_follow', (body, ctx) => {
  const clue = visibleClue(ctx, body.clueId);
  if (!clue) return fail('线索不存在');
  const level = intCode(body.clueLevel);
  // Refused before anything is written, so a bad level leaves both the history and the clue as
  // they were. '4' passes, '0', '5' and '' do not.
  if (level === undefined || level < 1 || level > 4) return fail('请选择意向级别');
  const now = Date.now();
  const list = follows(ctx.db);
  // The suffix counts the whole follow-up table, not this clue's rows: with 140 rows stored, the
  // new id ends in 141.
  list.push({
    id: `${clue.id}${String(list.length + 1).padStart(3, '0')}`,
    clueId: clue.id,
    createTime: now,
    clueLevel: text(body.clueLevel),
    followContent: text(body.followContent),
    followImages: text(body.followImages),
  });
  // Count, time and level repeat what the new row says and must change together with it, because
  // the clue detail reads them from the clue and not from the history.
  clue.followCount += 1;
  clue.lastFollowTime = now;
  clue.clueLevel = level;
  // Only a waiting clue moves on to following; an invalid one (4) stays invalid.
  if (clue.status === 2) clue.status = 1;
  return ok();
});

endpoint('/agent/clue/set_invalid', (body, ctx) => {
  const clue = visibleClue(ctx, body.id);
  if (!clue) return fail('线索不存在');
  // Set whatever the status was; the follow-ups stay.
  clue.status = 4;
  return ok();
});

endpoint('/agent/clue/allocate_clue_to_team_member', (body, ctx) => {
  const viewer = findUser(ctx.db, ctx.userId);
  // Role type 1 or 4 is required, and this is tested first, so others learn nothing about the clue
  // or the member.
  if (!viewer || !viewer.roleTypes.some((t) => t === 1 || t === 4)) return fail('没有分配权限');
  const clue = visibleClue(ctx, body.clueId);
  if (!clue) return fail('线索不存在');
  const member = findUser(ctx.db, body.userId);
  // Without the '0' test, two users who both have no team would count as team mates.
  if (!member || viewer.teamId === '0' || member.teamId !== viewer.teamId) {
    return fail('只能分配给本团队成员');
  }
  if (member.status === 1) return fail('该成员已停用');
  // The name is stored beside the id, so both have to be written or the clue would show the old
  // follower's name.
  clue.followId = member.id;
  clue.followName = member.userName;
  return ok();
});

endpoint('/agent/user/query_team_member', (body, ctx) => {
  const teamId = text(body.teamId);
  // An empty team id or '0' gives an empty page instead of the users without a team.
  const team =
    teamId === '' || teamId === '0' ? [] : users(ctx.db).filter((u) => u.teamId === teamId);
  // The search runs on the team's users alone, so it cannot bring in members of other teams.
  return paged(matchUsers(team, { searchText: body.searchText }).map(userRecord), body);
});
