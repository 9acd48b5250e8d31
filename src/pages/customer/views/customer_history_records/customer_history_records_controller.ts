// The log of the special operations on one customer's subscription (expiry changes, added
// seats, version changes), paged.
import { makeAutoObservable } from 'mobx';
import type { RouteArgs } from '../../../../platform/navigator';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { PagedList } from '../../../../utils/paged_list';
import { asText } from '../../../../utils/server_data';
import { epochMs } from '../../widget/customer_values';
import type { CustomerSpecialLogRecord } from '../../../../api/modules/customer';
import {
  customerPageQuery,
  type CustomerPageQuery,
} from '../customer_detail/customer_detail_controller';

const customerApi = () => import('../../../../api/modules/customer').then((m) => m.CustomerApi);

/** A time value as a date with hour and minute; "--" below 1 or when it is no number. */
const asTime = (v: unknown) => {
  const ms = epochMs(v);
  return DateTimeUtils.formatTime(Number.isFinite(ms) ? Math.trunc(ms) : 0);
};

/** What a record says happened: "<product>由<before>调整到<after>". */
export function recordDescription(r: CustomerSpecialLogRecord): string {
  const expiry = r.operatorType === '1';
  const value = (v: string) => (expiry ? asTime(v) : v);
  return `${r.productName}由${value(r.beforeValue)}调整到${value(r.afterValue)}`;
}

export class CustomerHistoryRecordsController {
  /** On from `resetData` until the first page has been answered. */
  loading = false;
  private customerId = '';
  readonly records = new PagedList<CustomerSpecialLogRecord, CustomerPageQuery>(
    async (query) => (await customerApi()).queryCustomerSpecialLog(query),
    { query: () => customerPageQuery(this.customerId) },
  );

  constructor() {
    makeAutoObservable<CustomerHistoryRecordsController, 'customerId'>(
      this,
      { records: false, customerId: false },
      { autoBind: true },
    );
  }

  /** Back to page 1 of the customer named by the current page's arguments. */
  resetData(args: RouteArgs): void {
    this.loading = true;
    this.customerId = asText(args.customerId);
    this.records.reset();
  }

  async init(): Promise<void> {
    await this.getHistoryRecords();
    this.setLoading(false);
  }

  getHistoryRecords(): Promise<void> {
    return this.records.refresh();
  }

  /** The next page while "pageNum" is below "pages". */
  loadMore(): Promise<boolean> {
    return this.records.loadMore();
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }
}
