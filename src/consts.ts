// Shared colours, the app bars' back icon, the login header's text style and the periods of the
// team statistics.
import LeftOutline from 'antd-mobile-icons/es/LeftOutline';
import { createElement, type CSSProperties, type ReactElement } from 'react';
import { DateTimeUtils } from './utils/date_time_utils';

export const ColorConsts = {
  /** App bars, buttons, selected tabs and options, links: the theme's primary colour. */
  appThemeColor: 'var(--adm-color-primary)',
  /** Every text of the theme. */
  defaultTextColor: 'rgba(16, 16, 16, 0.64)',
  /** Unselected bottom-tab labels; the idle SMS-code link. */
  bottomBarColor: 'rgba(16, 16, 16, 0.64)',
  /** Values of read-only option rows. */
  readOnlyColor: 'rgba(16, 16, 16, 0.72)',
  /** The light grey page background. */
  loginFormColor: '#F8F8F8',
  /** Red signals: the un-followed badge, the high-seas delete button. */
  roleOtherColor: '#F20606',
  /** Secondary texts of list rows and info cards. */
  userListColor: '#807777',
  productListColor: '#807777',
  /** Input texts of the profile page. */
  personInfoInputColor: 'rgba(16, 16, 16, 0.65)',
  /** The profile page's logout text. */
  logOutColor: 'rgba(247, 4, 4, 0.65)',
  /** Names in user and team rows; unselected product type labels. */
  nameColor: 'rgba(16, 16, 16, 0.59)',
  productSideBarFontColor: 'rgba(16, 16, 16, 0.59)',
  /** Unselected product type cells. */
  productSideBarUnSelectedBgColor: 'rgba(187, 187, 187, 0.19)',
  /** Sub-titles of the product form. */
  productInfoSubTitleColor: 'rgba(16, 16, 16, 0.38)',
  /** Text of the role tag 管理员. */
  roleAdminColor: '#EA6505',
  /** Text of the other role tags. */
  roleOperationColor: '#056EF7',
  /** Fill of the role tag 管理员. */
  adminBackColor: 'rgba(252, 168, 107, 0.39)',
  /** Fill of the role tag 运营人员. */
  operationBackColor: 'rgba(38, 131, 252, 0.34)',
  /** Fill of any other role tag. */
  otherBackColor: 'rgba(130, 234, 174, 0.49)',
  /** Titles of team info rows. */
  teamViewItemTitleColor: '#101010',
  /** Icons of team info rows. */
  teamViewItemIconColor: 'rgba(16, 16, 16, 0.45)',
  /** The state text of a stopped team. */
  teamItemFontStopColor: 'rgba(242, 6, 6, 0.72)',
} as const;

let backIcon: ReactElement | undefined;

export const IconConsts = {
  /** The back icon of every app bar: a white left chevron of 26. */
  get backStyle(): ReactElement {
    backIcon ??= createElement(LeftOutline, { fontSize: 26, color: '#FFFFFF' });
    return backIcon;
  },
};

export const FontStyles = {
  /** The title of the login page's header. */
  cardTitleFontStyle: Object.freeze<CSSProperties>({
    color: '#FFFFFF',
    fontSize: 32,
    fontWeight: 600,
  }),
};

const DAY_MS = 86_400_000;

function lastDayOfLastMonth(): Date {
  const now = new Date();
  // Day 0 of this month is the previous month's last day.
  return new Date(
    DateTimeUtils.getTimeStampByYearMonthDay(now.getFullYear(), now.getMonth() + 1, 0),
  );
}

/** Local midnight of the calendar day `offset` days after the day of `d` (months roll over). */
function midnight(d: Date, offset = 0): number {
  return DateTimeUtils.getTimeStampByYearMonthDay(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate() + offset,
  );
}

/** The bounds of the team statistics periods, computed at each read from the local clock. */
export const TimeStampConsts = {
  get todayStart(): number {
    return midnight(new Date());
  },
  get todayEnd(): number {
    return midnight(new Date(), 1) - 1;
  },
  get yesterdayStart(): number {
    return midnight(new Date(Date.now() - DAY_MS));
  },
  get yesterdayEnd(): number {
    return midnight(new Date(Date.now() - DAY_MS), 1) - 1;
  },
  get monthStart(): number {
    const now = new Date();
    return DateTimeUtils.getTimeStampByYearMonthDay(now.getFullYear(), now.getMonth() + 1, 1);
  },
  /** The month so far: it ends with today. */
  get monthEnd(): number {
    return midnight(new Date(), 1) - 1;
  },
  get lastMonthStart(): number {
    const last = lastDayOfLastMonth();
    return DateTimeUtils.getTimeStampByYearMonthDay(last.getFullYear(), last.getMonth() + 1, 1);
  },
  /** Today's day number in the previous month, or its last day when that month is shorter. */
  get lastMonthEnd(): number {
    const today = new Date().getDate();
    const last = lastDayOfLastMonth();
    const day = Math.min(today, last.getDate());
    return (
      DateTimeUtils.getTimeStampByYearMonthDay(last.getFullYear(), last.getMonth() + 1, day + 1) - 1
    );
  },
};
