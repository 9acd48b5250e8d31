// The customer form: a customer's master data, edited from the customer detail or, without a
// customer id, entered for a new customer.
import { makeAutoObservable } from 'mobx';
import type { CityRecord, IndustryRecord, ProvinceRecord } from '../../../../api/modules/basic';
import { GlobalController } from '../../../../global_controller';
import type { ImageSource } from '../../../../platform/image_picker';
import { nav, type RouteArgs } from '../../../../platform/navigator';
import { find } from '../../../../platform/registry';
import {
  firstProblem,
  industryFields,
  LEVEL_OPTIONS,
  optionByCode,
  regionFields,
  SOURCE_OPTIONS,
  type FormOption,
} from '../../../../utils/company_form';
import { toast } from '../../../../utils/feedback';
import { operation, RELOAD_DELAY_MS } from '../../../../utils/operation';
import { pickAndUpload } from '../../../../utils/picture_upload';
import { DataStorageUtil } from '../../../../utils/storage';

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

export type CustomerTextField =
  'companyName' | 'contactName' | 'contactPhone' | 'address' | 'remark';

const NAME_FIELDS: readonly CustomerTextField[] = ['companyName', 'contactName', 'contactPhone'];

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class AddOrUpdateCustomerController {
  customerId = '';
  companyName = '';
  contactName = '';
  contactPhone = '';
  address = '';
  remark = '';
  photos: string[] = [];
  readonly sourceOptions = SOURCE_OPTIONS;
  customerSource: FormOption | undefined = undefined;
  readonly levelOptions = LEVEL_OPTIONS;
  customerLevel: FormOption | undefined = undefined;
  provinceId = '';
  cityId = '';
  districtId = '';
  regionLabel = '';
  industry1Id = '';
  industry2Id = '';
  industry1Name = '';
  industry2Name = '';
  /** What the remark row shows: the text as of the popup's last "确定". */
  remarkLabel = '';
  status = '';
  /** One save at a time, the wait before closing included; a failed one keeps every input. */
  private readonly saving = operation({
    send: async () => {
      const [corpId, userId] = await Promise.all([
        DataStorageUtil.getCorpId(),
        DataStorageUtil.getUserId(),
      ]);
      const userName = text(find(GlobalController).userDetail.userName);
      const payload = this.buildPayload(corpId, userId, userName);
      if (!this.verifyParams(payload)) return undefined;
      return (await customerApi()).addOrUpdateCustomer({ ...payload });
    },
    done: '提交成功',
    wait: RELOAD_DELAY_MS,
    next: () => {
      if (this.routeKey !== undefined) nav.close(this.routeKey);
      else nav.back();
    },
    alive: () => !this.disposed,
  });

  private args: RouteArgs = {};
  private routeKey: string | undefined;
  private disposed = false;

  constructor() {
    makeAutoObservable<AddOrUpdateCustomerController, 'args' | 'routeKey' | 'disposed' | 'saving'>(
      this,
      {
        saving: false,
        sourceOptions: false,
        levelOptions: false,
        args: false,
        routeKey: false,
        disposed: false,
      },
      { autoBind: true },
    );
    this.init();
  }

  /** From the tap on "保存" until the page has closed or the save failed. */
  get submitting(): boolean {
    return this.saving.busy;
  }

  get editing(): boolean {
    return this.customerId !== '';
  }

  /** Company, contact and phone change only on a new customer or one still in its initial state. */
  get namesLocked(): boolean {
    return this.editing && this.status !== INITIAL_STATUS;
  }

  /** The page's route and arguments, once when the page starts. */
  attach(routeKey: string | undefined, args: RouteArgs): void {
    if (this.routeKey !== undefined) return;
    this.routeKey = routeKey;
    this.args = args;
    this.init();
  }

  onClose(): void {
    this.disposed = true;
  }

  init(): void {
    this.customerSource = this.sourceOptions[0];
    this.customerLevel = this.levelOptions[0];
    this.echo();
  }

  /** Fills the form from the edited customer's arguments; without "customerId" it creates. */
  echo(): void {
    const a = this.args;
    if (!('customerId' in a)) return;
    this.customerId = text(a.customerId);
    this.companyName = text(a.companyName);
    this.contactName = text(a.contactName);
    this.contactPhone = text(a.contactPhone);
    this.industry1Id = text(a.industry1Id);
    this.industry2Id = text(a.industry2Id);
    this.industry1Name = text(a.industry1Name);
    this.industry2Name = text(a.industry2Name);
    this.provinceId = text(a.provinceId);
    this.cityId = text(a.cityId);
    this.regionLabel = text(a.provinceName) + text(a.cityName);
    this.address = text(a.address);
    if (text(a.photos) !== '') this.photos = text(a.photos).split(',');
    this.remark = text(a.remark);
    this.remarkLabel = this.remark;
    // By the code's text: the server sends these as numbers or as texts.
    this.customerSource = optionByCode(this.sourceOptions, a.customerSourceId);
    this.customerLevel = optionByCode(this.levelOptions, a.customerLevelId);
    this.status = text(a.status);
  }

  setText(field: CustomerTextField, value: string): void {
    if (this.namesLocked && NAME_FIELDS.includes(field)) return;
    this[field] = value;
  }

  setIndustry([first, second]: [IndustryRecord, IndustryRecord]): void {
    Object.assign(this, industryFields(first, second));
  }

  /** The city is {} when only a province was chosen. */
  setRegion(province: Partial<ProvinceRecord>, city: Partial<CityRecord>): void {
    Object.assign(this, regionFields(province, city));
  }

  /** The remark popup's "确定"; its close control leaves the label but keeps the text. */
  confirmRemark(): void {
    this.remarkLabel = this.remark;
  }

  chooseSource(option: FormOption): void {
    this.customerSource = option;
  }

  chooseLevel(option: FormOption): void {
    this.customerLevel = option;
  }

  async pickImage(source: ImageSource): Promise<void> {
    const url = await pickAndUpload(source);
    if (url !== undefined) this.addPhoto(url);
  }

  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
  }

  buildPayload(corpId: string, userId: string, userName: string): CustomerSavePayload {
    const creating = !this.editing;
    return {
      id: this.customerId,
      corpId: creating ? corpId : '',
      companyName: this.companyName,
      contactName: this.contactName,
      contactPhone: this.contactPhone,
      photos: this.photos.join(','),
      industry1Id: this.industry1Id,
      industry2Id: this.industry2Id,
      industry1Name: this.industry1Name,
      industry2Name: this.industry2Name,
      provinceId: this.provinceId,
      cityId: this.cityId,
      districtId: '',
      address: this.address,
      remark: this.remark,
      customerSource: this.customerSource?.id ?? null,
      customerLevel: this.customerLevel?.id ?? null,
      userId: creating ? userId : '',
      userName: creating ? userName : '',
    };
  }

  /** Shows the first failing check as a toast. */
  verifyParams(payload: CustomerSavePayload): boolean {
    const problem = firstProblem(payload);
    if (problem !== undefined) toast(problem);
    return problem === undefined;
  }

  async save(): Promise<void> {
    await this.saving.run();
  }

  private addPhoto(url: string): void {
    this.photos = [...this.photos, url];
  }
}
