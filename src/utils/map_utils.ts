// Labels (and tag colours) of the server's status and type codes. Look codes up by their text
// form: `MapUtils.clueStatusMap[String(code)]`; a code that is not in a table gives undefined.

export interface StatusStyle {
  name: string;
  /** Text colour. */
  color: string;
  /** Fill of the tag, in the tables drawn as tags. */
  bgColor?: string;
  /** Inner spacing of the tag, as a CSS padding. */
  padding?: string;
}

type Table<T> = Readonly<Record<string, Readonly<T>>>;

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const GREY = '#9E9E9E';
const PRIMARY = 'var(--adm-color-primary)';
const TRANSPARENT = 'transparent';
const TAG_PADDING = '0 10px';
const NO_PADDING = '0';

// No prototype, so that a code such as "constructor" finds nothing.
const freeze = <T>(table: Record<string, T>): Table<T> => {
  for (const v of Object.values(table)) if (typeof v === 'object') Object.freeze(v);
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, table));
};

export const MapUtils = {
  billingCycleTypeMap: freeze({ '0': '无', '1': '年', '2': '月', '3': '天' }),

  productTypeMap: freeze({ '1': '软件', '2': '账号', '3': '硬件' }),

  clueLevelMap: freeze({ '1': '高', '2': '中', '3': '低', '4': '无效' }),

  clueSourceMap: freeze({
    '1': '陌拜',
    '2': '转介绍',
    '3': '官网注册',
    '4': '线索池',
    '5': '商城注册',
    '6': 'App注册',
    '7': '其他',
  }),

  clueStatusMap: freeze<StatusStyle>({
    '1': { name: '跟进中', color: BLACK, bgColor: TRANSPARENT, padding: NO_PADDING },
    '2': { name: '待跟进', color: WHITE, bgColor: '#FF363A', padding: TAG_PADDING },
    '3': { name: '已成交', color: WHITE, bgColor: PRIMARY, padding: TAG_PADDING },
    '4': { name: '无效', color: WHITE, bgColor: GREY, padding: TAG_PADDING },
  }),

  /** The high-seas pool's allocation state. */
  clueAllocateStatusMap: freeze<StatusStyle>({
    '1': { name: '未分配', color: WHITE, bgColor: '#FF363A', padding: TAG_PADDING },
    '2': { name: '已分配', color: BLACK, bgColor: TRANSPARENT, padding: NO_PADDING },
  }),

  /** Follow-up type. */
  followTypeMap: freeze<StatusStyle>({
    '1': { name: '例行回访', color: '#FCA86B' },
    '2': { name: '问题反馈', color: PRIMARY },
    '3': { name: '需求反馈', color: PRIMARY },
  }),

  /** A customer's pay status. */
  payStatusMap: freeze<StatusStyle>({
    '1': { name: '试用', color: '#FF8344' },
    '2': { name: '付费', color: PRIMARY },
    '3': { name: '内部', color: '#FF8344' },
  }),

  /** A renewal operation's type. */
  operatorTypeMap: freeze<StatusStyle>({
    '1': { name: '续期', color: PRIMARY },
    '2': { name: '增加开单端口', color: '#FCA86B' },
    '3': { name: '变更版本', color: '#F20606' },
  }),

  /** A customer's activation. */
  activateStatusMap: freeze<StatusStyle>({
    '1': { name: '待开通', color: '#FF8344' },
    '2': { name: '已开通', color: PRIMARY },
  }),

  /** A customer's account status. */
  statusMap: freeze<StatusStyle>({
    '-1': { name: '初始', color: GREY },
    '0': { name: '正常', color: PRIMARY },
    '1': { name: '过期', color: '#FF8344' },
    '2': { name: '禁用', color: '#FF363A' },
  }),

  /** An order's pay status. */
  orderPayStatusMap: freeze<StatusStyle>({
    '1': { name: '待付款', color: '#FCA86B' },
    '2': { name: '已付款', color: PRIMARY },
    '3': { name: '内部', color: '#FCA86B' },
  }),

  /** An order's status. */
  orderStatusMap: freeze<StatusStyle>({
    '1': { name: '审批中', color: '#FF8344' },
    '2': { name: '已开通', color: PRIMARY },
    '3': { name: '已禁用', color: '#FF363A' },
    '4': { name: '已取消', color: GREY },
    '5': { name: '已驳回', color: '#FF363A' },
  }),
} as const;
