// The customer form: a customer's master data, edited from the customer detail or, without a
// customer id, entered for a new customer.
import { makeObservable, observable } from 'mobx';
import { GlobalController } from '../../../../global_controller';
import type { RouteArgs } from '../../../../platform/navigator';
import { find } from '../../../../platform/registry';
import { CompanyRecordForm, LEVEL_OPTIONS, type FormOption } from '../../../../utils/company_form';

const customerApi = () => import('../../../../api/modules/customer').then((m) => m.CustomerApi);

/** The status of a customer whose account was never opened: its names may still change. */
const INITIAL_STATUS = '-1';

/** The body of "/agent/customer/add_or_update": these 19 keys, in this order. */
export interface CustomerSavePayload {
  id: string;
  corpId: string;
  companyName: string;
  contactName: string;
  contactPhone: string;
  photos: string;
  industry1Id: string;
  industry2Id: string;
  industry1Name: string;
  industry2Name: string;
  provinceId: string;
  cityId: string;
  districtId: string;
  address: string;
  remark: string;
  customerSource: number | null;
  customerLevel: number | null;
  userId: string;
  userName: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class AddOrUpdateCustomerController extends CompanyRecordForm<CustomerSavePayload> {
  status = '';

  constructor() {
    // A new customer starts at the first level, "高".
    super({
      keys: { id: 'customerId', source: 'customerSourceId', level: 'customerLevelId' },
      startLevel: LEVEL_OPTIONS[0],
      userName: () => text(find(GlobalController).userDetail.userName),
    });
    makeObservable(this, { status: observable });
  }

  get customerId(): string {
    return this.recordId;
  }

  get customerSource(): FormOption | undefined {
    return this.source;
  }

  get customerLevel(): FormOption | undefined {
    return this.level;
  }

  /** An edit also brings the customer's remark and status. */
  protected echoOwn(a: RouteArgs): void {
    this.remark = text(a.remark);
    this.remarkLabel = this.remark;
    this.status = text(a.status);
  }

  /** Company, contact and phone change only on a new customer or one still in its initial state. */
  protected locksNames(): boolean {
    return this.status !== INITIAL_STATUS;
  }

  /** The remark goes with every save, source and level as the customer's. */
  buildPayload(corpId: string, userId: string, userName: string): CustomerSavePayload {
    return {
      ...this.payloadHead(corpId),
      remark: this.remark,
      customerSource: this.source?.id ?? null,
      customerLevel: this.level?.id ?? null,
      ...this.payloadTail(userId, userName),
    };
  }

  protected async send(payload: CustomerSavePayload) {
    return (await customerApi()).addOrUpdateCustomer({ ...payload });
  }

  /** Closes without a result: the detail reloads whenever the form closes. */
  protected leave(): void {
    this.form.close();
  }
}
