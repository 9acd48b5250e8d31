// Labels (and tag colours) of the server's status and type codes. Look codes up by their text
// form: `MapUtils.clueStatusMap[String(code)]`; a code that is not in a table gives undefined.
// The labels come from the areas' code tables; only the colours are kept here.
import type { CodeTable } from './codes/code_table';
import { CLUE_ALLOCATE_STATUS, CLUE_LEVEL, CLUE_SOURCE, CLUE_STATUS } from './codes/clue_codes';
import {
  ACTIVATE_STATUS,
  CUSTOMER_STATUS,
  FOLLOW_TYPE,
  OPERATOR_TYPE,
  PAY_STATUS,
} from './codes/customer_codes';
import { ORDER_PAY_STATUS, ORDER_STATUS } from './codes/order_codes';
import { BILLING_CYCLE_TYPE, PRODUCT_TYPE } from './codes/product_codes';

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

type Look = Omit<StatusStyle, 'name'>;

/** A table's labels with the look of each code; every code of the table has its look. */
const styled = (codes: CodeTable, looks: Record<string, Look>): Table<StatusStyle> =>
  freeze(Object.fromEntries(codes.entries.map(([code, name]) => [code, { name, ...looks[code] }])));

const tag = (color: string, bgColor: string, padding: string): Look => ({
  color,
  bgColor,
  padding,
});

export const MapUtils = {
  billingCycleTypeMap: BILLING_CYCLE_TYPE.labels,

  productTypeMap: PRODUCT_TYPE.labels,

  clueLevelMap: CLUE_LEVEL.labels,

  clueSourceMap: CLUE_SOURCE.labels,

  clueStatusMap: styled(CLUE_STATUS, {
    '1': tag(BLACK, TRANSPARENT, NO_PADDING),
    '2': tag(WHITE, '#FF363A', TAG_PADDING),
    '3': tag(WHITE, PRIMARY, TAG_PADDING),
    '4': tag(WHITE, GREY, TAG_PADDING),
  }),

  /** The high-seas pool's allocation state. */
  clueAllocateStatusMap: styled(CLUE_ALLOCATE_STATUS, {
    '1': tag(WHITE, '#FF363A', TAG_PADDING),
    '2': tag(BLACK, TRANSPARENT, NO_PADDING),
  }),

  /** Follow-up type. */
  followTypeMap: styled(FOLLOW_TYPE, {
    '1': { color: '#FCA86B' },
    '2': { color: PRIMARY },
    '3': { color: PRIMARY },
  }),

  /** A customer's pay status. */
  payStatusMap: styled(PAY_STATUS, {
    '1': { color: '#FF8344' },
    '2': { color: PRIMARY },
    '3': { color: '#FF8344' },
  }),

  /** A renewal operation's type. */
  operatorTypeMap: styled(OPERATOR_TYPE, {
    '1': { color: PRIMARY },
    '2': { color: '#FCA86B' },
    '3': { color: '#F20606' },
  }),

  /** A customer's activation. */
  activateStatusMap: styled(ACTIVATE_STATUS, {
    '1': { color: '#FF8344' },
    '2': { color: PRIMARY },
  }),

  /** A customer's account status. */
  statusMap: styled(CUSTOMER_STATUS, {
    '-1': { color: GREY },
    '0': { color: PRIMARY },
    '1': { color: '#FF8344' },
    '2': { color: '#FF363A' },
  }),

  /** An order's pay status. */
  orderPayStatusMap: styled(ORDER_PAY_STATUS, {
    '1': { color: '#FCA86B' },
    '2': { color: PRIMARY },
    '3': { color: '#FCA86B' },
  }),

  /** An order's status. */
  orderStatusMap: styled(ORDER_STATUS, {
    '1': { color: '#FF8344' },
    '2': { color: PRIMARY },
    '3': { color: '#FF363A' },
    '4': { color: GREY },
    '5': { color: '#FF363A' },
  }),
} as const;
