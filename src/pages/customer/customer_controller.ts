// Everything behind the customer tab: the list with its five drawer sections, three of which the
// drop-down bar mirrors, the region, industry and salesperson rows, the 开单端口 range, and the
// salesperson picker.
import type { CustomerListQuery, CustomerRecord } from '../../api/modules/customer';
import type { UserPickerQuery } from '../../api/modules/user';
import type { UserRecord } from '../../model/user';
import {
  ACTIVATE_STATUS as ACTIVATE_CODES,
  ACTIVATE_STATUS_FILTER_ORDER,
  CUSTOMER_STATUS,
  CUSTOMER_STATUS_FILTER_ORDER,
  PAY_STATUS as PAY_CODES,
  PAY_STATUS_FILTER_ORDER,
} from '../../utils/codes/customer_codes';
import { ListScreen } from '../../utils/list_screen';

// The request code is already loaded by the home page; importing it lazily keeps it out of the
// start-up bundle, which registers this controller.
const customerApi = () => import('../../api/modules/customer').then((m) => m.CustomerApi);
const userApi = () => import('../../api/modules/user').then((m) => m.UserApi);

export const CREATE_TIME = '创建时间';
export const EXPIRE_TIME = '到期时间';
export const PAY_STATUS = '付费状态';
export const STATUS = '客户状态';
export const ACTIVATE_STATUS = '开通状态';

/** Every key, in the order the server reads them. */
export function defaultCustomerQuery(): CustomerListQuery {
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
    statusList: [],
    activateStatusList: [],
    payStatusList: [],
    userId: '',
  };
}

export function defaultSalespersonQuery(): UserPickerQuery {
  return {
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
    searchText: '',
    pageDendline: '',
    status: '0',
  };
}

export class CustomerController extends ListScreen<
  CustomerRecord,
  CustomerListQuery,
  UserPickerQuery
> {
  constructor() {
    super({
      load: async (query) => (await customerApi()).getCustomerList(query),
      query: defaultCustomerQuery,
      dates: [
        { title: CREATE_TIME, start: 'startTime', end: 'endTime', selected: '近半年' },
        { title: EXPIRE_TIME, start: 'expireTimeStart', end: 'expireTimeEnd' },
      ],
      codes: [
        {
          title: PAY_STATUS,
          codeKey: 'payStatus',
          queryKey: 'payStatusList',
          entries: PAY_CODES.chips(PAY_STATUS_FILTER_ORDER),
          selected: ['2', '1'],
        },
        {
          title: STATUS,
          codeKey: 'status',
          queryKey: 'statusList',
          entries: CUSTOMER_STATUS.chips(CUSTOMER_STATUS_FILTER_ORDER),
          selected: ['0'],
        },
        {
          title: ACTIVATE_STATUS,
          codeKey: 'activateStatus',
          queryKey: 'activateStatusList',
          entries: ACTIVATE_CODES.chips(ACTIVATE_STATUS_FILTER_ORDER),
        },
      ],
      bar: [PAY_STATUS, ACTIVATE_STATUS, STATUS],
      drawer: [
        CREATE_TIME,
        EXPIRE_TIME,
        { row: 'region', label: '客户地区' },
        { row: 'industry', label: '所属行业' },
        { row: 'person', label: '归属业务员', pickerLabel: '归属业务员' },
        { row: 'seats', look: 'stacked' },
        PAY_STATUS,
        ACTIVATE_STATUS,
        STATUS,
      ],
      picker: {
        load: async (query) => (await userApi()).queryUserForCustomerList(query),
        query: defaultSalespersonQuery,
        queryKey: 'userId',
      },
    });
  }

  get salespersonLabel(): string {
    return this.personLabel;
  }

  /** The drawer's salesperson row: choosing the chosen one again removes the filter. */
  chooseSalesperson(user: UserRecord): void {
    this.choosePerson(user);
  }
}
