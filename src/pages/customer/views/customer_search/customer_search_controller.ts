// The customer search. As the mine page's tool it looks a customer up by a full mobile number;
// as the chooser of order creation it lists every customer, searches on each keystroke, filters
// through its own drawer and hands the tapped customer back.
import { actionBound, makeObservable, observable } from 'mobx';
import type {
  CustomerRecord,
  CustomerSearchQuery,
  CustomerSelection,
} from '../../../../api/modules/customer';
import type { RouteArgs } from '../../../../platform/navigator';
import {
  ACTIVATE_STATUS as ACTIVATE_CODES,
  CUSTOMER_STATUS,
  PAY_STATUS as PAY_CODES,
} from '../../../../utils/codes/customer_codes';
import { ListScreen } from '../../../../utils/list_screen';

const customerApi = () => import('../../../../api/modules/customer').then((m) => m.CustomerApi);

export const CREATE_TIME = '创建时间';
export const EXPIRE_TIME = '到期时间';
export const PAY_STATUS = '付费状态';
export const STATUS = '客户状态';
export const ACTIVATE_STATUS = '开通状态';

/** Tool mode looks a number up only once it is complete. */
export const PHONE_LENGTH = 11;

/** Every key, always sent, in the order the server reads them. */
export function defaultSearchQuery(): CustomerSearchQuery {
  return {
    provinceId: '',
    cityId: '',
    districtId: '',
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    expireTimeStart: '',
    expireTimeEnd: '',
    searchText: '',
    industry1Id: '',
    pageDendline: '',
    industry2Id: '',
    userCountStart: '',
    userCountEnd: '',
    status: '',
    activateStatus: '',
    payStatus: '',
    userId: '',
  };
}

/** What the chooser hands back for a row. */
export function customerSelection(row: CustomerRecord): CustomerSelection {
  return {
    customerId: row.id,
    companyLogo: row.companyLogo,
    companyName: row.companyName,
    contactName: row.contactName,
    contactPhone: row.contactPhone,
    fullAddress: row.fullAddress,
    industry1Name: row.industry1Name,
    industry2Name: row.industry2Name,
    status: row.status,
    activateStatus: row.activateStatus,
    payStatus: row.payStatus,
  };
}

export class CustomerSearchController extends ListScreen<CustomerRecord, CustomerSearchQuery> {
  /** Chooser mode: decided once, when the page starts. */
  needCustomer = false;

  private started = false;
  // The tool shows its empty page at once: it loads nothing until a number is complete.
  private toolShown = false;

  constructor() {
    super({
      load: async (query) => (await customerApi()).getCustomerList(query),
      query: defaultSearchQuery,
      // The ranges of the day the page opened (or the filters were reset).
      dates: [
        { title: CREATE_TIME, start: 'startTime', end: 'endTime' },
        { title: EXPIRE_TIME, start: 'expireTimeStart', end: 'expireTimeEnd' },
      ],
      datePresets: (standard) => standard.slice(0, 4),
      codes: [
        {
          title: PAY_STATUS,
          codeKey: 'payStatus',
          queryKey: 'payStatus',
          entries: PAY_CODES.chips(),
        },
        {
          title: STATUS,
          codeKey: 'status',
          queryKey: 'status',
          // The search offers no chip for 初始.
          entries: CUSTOMER_STATUS.chips(['0', '1', '2']),
        },
        {
          title: ACTIVATE_STATUS,
          codeKey: 'activateStatus',
          queryKey: 'activateStatus',
          entries: ACTIVATE_CODES.chips(),
        },
      ],
      singleCodes: true,
      drawer: [
        CREATE_TIME,
        EXPIRE_TIME,
        { row: 'region', label: '客户地区', withDistrict: true },
        { row: 'industry', label: '所属行业' },
        { row: 'seats', look: 'stacked' },
        PAY_STATUS,
        STATUS,
        ACTIVATE_STATUS,
      ],
    });
    makeObservable<this, 'toolShown'>(this, {
      needCustomer: observable,
      toolShown: observable,
      start: actionBound,
      onSearchText: actionBound,
    });
  }

  /** The spinner until the page knows what to show: the chooser's first page, the tool at once. */
  override get loading(): boolean {
    return !this.toolShown && this.list.loading;
  }

  /** The page's start, once: the mode from the arguments, then the first page in chooser mode. */
  start(args: RouteArgs): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const flag = args.needCustomer;
    if (flag !== undefined && flag !== null) this.needCustomer = flag === true || flag === 'true';
    this.resetData();
    if (this.needCustomer) return this.init();
    this.initFilter();
    this.toolShown = true;
    return Promise.resolve();
  }

  /**
   * The search field's text changed. The chooser searches every text; the tool only a complete
   * number, keeps the rows while fewer digits are typed and empties them for an empty field.
   */
  onSearchText(text: string): void {
    if (this.needCustomer) {
      void this.search(text);
      return;
    }
    if (text === '') {
      // No reply of the last number may bring its rows back, nor may its pages be loaded on.
      this.list.reset({ ...this.list.query, searchText: '', pageNum: 1 });
      return;
    }
    if (text.length < PHONE_LENGTH) return;
    void this.search(text);
  }
}
