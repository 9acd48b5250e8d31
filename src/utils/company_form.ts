// What the clue form and the customer form share: the choices of source and intention level,
// the checks a company's master data passes before it is sent, and the form of a company record
// itself (its fields, pickers, photos, remark and save), which each of the two builds on.
import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ApiResult, ResponseEnvelope } from '../api/http';
import type { CityRecord, IndustryRecord, ProvinceRecord } from '../api/modules/basic';
import type { ImageSource } from '../platform/image_picker';
import type { RouteArgs } from '../platform/navigator';
import { CLUE_LEVEL, CLUE_SOURCE } from './codes/clue_codes';
import type { FormOption } from './codes/code_table';
import { firstFailure, FormModel, type FormCheck } from './form_model';
import { RELOAD_DELAY_MS } from './operation';
import { pickAndUpload } from './picture_upload';
import { DataStorageUtil } from './storage';

export type { FormOption };

/** The forms offer the sources and levels in code order. */
export const SOURCE_OPTIONS: readonly FormOption[] = CLUE_SOURCE.options();

export const LEVEL_OPTIONS: readonly FormOption[] = CLUE_LEVEL.options();

/** The option whose code is this value's text, whether the server sent a number or a text. */
export function optionByCode(
  options: readonly FormOption[],
  code: unknown,
): FormOption | undefined {
  const wanted = code === undefined || code === null ? '' : String(code);
  return options.find((o) => String(o.id) === wanted);
}

const PHONE = /^1[3-9]\d{9}$/;

/** The keys the checks read. */
export interface CompanyFields {
  companyName: string;
  contactName: string;
  contactPhone: string;
  industry1Id: string;
  industry2Id: string;
  provinceId: string;
  cityId: string;
  address: string;
}

/** The checks of a company's master data, in the order the user is told of them. */
export const COMPANY_CHECKS: readonly FormCheck<CompanyFields>[] = [
  [(p) => p.companyName === '', '公司/店铺名称不能为空'],
  [(p) => p.contactName === '', '联系人不能为空'],
  [(p) => p.contactPhone === '', '联系人号码不能为空'],
  [(p) => !PHONE.test(p.contactPhone), '请输入正确的手机号码'],
  [(p) => p.industry1Id === '', '请选择所属行业'],
  [(p) => p.industry2Id === '', '请选择所属行业'],
  [(p) => p.provinceId === '', '请选择地区'],
  [(p) => p.cityId === '', '请选择地区'],
  [(p) => p.address === '', '详细地址不能为空'],
];

/** The first failing check's message, or undefined when the data may be sent. Blanks count. */
export function firstProblem(p: CompanyFields): string | undefined {
  return firstFailure(COMPANY_CHECKS, p);
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The form's industry keys for the picker's [first level, second level]. */
export function industryFields(
  first: { industryId?: unknown; industryNameZhCn?: unknown },
  second: { industryId?: unknown; industryNameZhCn?: unknown },
) {
  return {
    industry1Id: text(first.industryId),
    industry2Id: text(second.industryId),
    industry1Name: text(first.industryNameZhCn),
    industry2Name: text(second.industryNameZhCn),
  };
}

/** The form's region keys and label; a city of {} (a province alone) gives "". */
export function regionFields(
  province: { provinceId?: unknown; provinceName?: unknown },
  city: { cityId?: unknown; cityName?: unknown },
) {
  return {
    provinceId: text(province.provinceId),
    cityId: text(city.cityId),
    regionLabel: text(province.provinceName) + text(city.cityName),
  };
}

export type CompanyTextField =
  'companyName' | 'contactName' | 'contactPhone' | 'address' | 'remark';

const NAME_FIELDS: readonly string[] = ['companyName', 'contactName', 'contactPhone'];

/** What one company form reads of its arguments and starts with. */
export interface CompanyFormRules {
  /** The argument keys of an edit: the record's id (its presence means editing), its codes. */
  keys: { id: string; source: string; level: string };
  /** The intention level a new record starts with. */
  startLevel: FormOption;
  /** The signed-in user's name, sent with a new record. */
  userName: () => string;
}

/** The head of a save body, in the order it is sent: the record, its company and its place. */
export interface CompanyPayloadHead extends CompanyFields {
  id: string;
  corpId: string;
  photos: string;
  industry1Name: string;
  industry2Name: string;
  districtId: string;
}

/**
 * A company record's form: new when its arguments carry no id, else an edit filled from them.
 * Each form adds its own rows, its save body and what its page does after a save.
 */
export abstract class CompanyRecordForm<
  P extends CompanyFields,
  F extends string = CompanyTextField,
> {
  /** The edited record's id; "" creates one. */
  recordId = '';
  companyName = '';
  contactName = '';
  contactPhone = '';
  address = '';
  remark = '';
  photos: string[] = [];
  readonly sourceOptions = SOURCE_OPTIONS;
  source: FormOption | undefined = undefined;
  readonly levelOptions = LEVEL_OPTIONS;
  level: FormOption | undefined = undefined;
  industry1Id = '';
  industry2Id = '';
  industry1Name = '';
  industry2Name = '';
  provinceId = '';
  cityId = '';
  /** Only what an edit brought (no form picks a district); "" unless a form's `echoOwn` sets it. */
  districtId = '';
  /** The province name followed directly by the city name. */
  regionLabel = '';
  /** What the remark row shows: the text as of the popup's last "确定". */
  remarkLabel = '';
  /** Checked, sent once, told; a failed save keeps everything entered. */
  readonly form: FormModel<P>;
  protected args: RouteArgs = {};

  constructor(private readonly rules: CompanyFormRules) {
    this.form = new FormModel<P>({
      values: async () => {
        const [corpId, userId] = await Promise.all([
          DataStorageUtil.getCorpId(),
          DataStorageUtil.getUserId(),
        ]);
        return this.buildPayload(corpId, userId, rules.userName());
      },
      checks: COMPANY_CHECKS,
      send: (payload) => this.send(payload),
      done: '提交成功',
      // The page leaves a moment after saying so.
      wait: RELOAD_DELAY_MS,
      next: (body) => this.leave(body),
    });
    makeObservable<CompanyRecordForm<P, F>, 'args' | 'addPhoto'>(this, {
      recordId: observable,
      companyName: observable,
      contactName: observable,
      contactPhone: observable,
      address: observable,
      remark: observable,
      photos: observable,
      source: observableRef,
      level: observableRef,
      industry1Id: observable,
      industry2Id: observable,
      industry1Name: observable,
      industry2Name: observable,
      provinceId: observable,
      cityId: observable,
      districtId: observable,
      regionLabel: observable,
      remarkLabel: observable,
      args: false,
      editing: computed,
      namesLocked: computed,
      attach: actionBound,
      init: actionBound,
      echo: actionBound,
      setText: actionBound,
      setIndustry: actionBound,
      setRegion: actionBound,
      confirmRemark: actionBound,
      chooseSource: actionBound,
      chooseLevel: actionBound,
      removePhoto: actionBound,
      addPhoto: actionBound,
    });
    this.init();
  }

  /** The body of the save, as the form stands. */
  abstract buildPayload(corpId: string, userId: string, userName: string): P;
  protected abstract send(payload: P): Promise<ApiResult<unknown>>;
  /** After a save: the page's way out. */
  protected abstract leave(body: ResponseEnvelope<unknown> | undefined): void;
  /** What an edit reads of its arguments beyond the shared fields. */
  protected echoOwn(_args: RouteArgs): void {}
  /** Whether an edit keeps company, contact and phone as they are. */
  protected locksNames(): boolean {
    return true;
  }

  /** From the tap on "保存" until the page has left or the save failed. */
  get submitting(): boolean {
    return this.form.busy;
  }

  get editing(): boolean {
    return this.recordId !== '';
  }

  /** Shown on grey and not editable. */
  get namesLocked(): boolean {
    return this.editing && this.locksNames();
  }

  /** The page's route and arguments, once when the page starts. */
  attach(routeKey: string | undefined, args: RouteArgs): void {
    if (!this.form.attach(routeKey)) return;
    this.args = args;
    this.init();
  }

  onClose(): void {
    this.form.detach();
  }

  init(): void {
    this.source = this.sourceOptions[0];
    this.level = this.rules.startLevel;
    this.echo();
  }

  /** Fills the form from the edited record's arguments; without its id it creates. */
  echo(): void {
    const a = this.args;
    const { keys } = this.rules;
    if (!(keys.id in a)) return;
    this.recordId = text(a[keys.id]);
    this.companyName = text(a.companyName);
    this.contactName = text(a.contactName);
    this.contactPhone = text(a.contactPhone);
    this.address = text(a.address);
    this.industry1Id = text(a.industry1Id);
    this.industry2Id = text(a.industry2Id);
    this.industry1Name = text(a.industry1Name);
    this.industry2Name = text(a.industry2Name);
    this.provinceId = text(a.provinceId);
    this.cityId = text(a.cityId);
    this.regionLabel = text(a.provinceName) + text(a.cityName);
    // An empty part of the joined text is no picture.
    this.photos = text(a.photos).split(',').filter(Boolean);
    // Codes match by their text, whether the detail sent integers or texts.
    this.source = optionByCode(this.sourceOptions, a[keys.source]);
    this.level = optionByCode(this.levelOptions, a[keys.level]);
    this.echoOwn(a);
  }

  setText(field: CompanyTextField | F, value: string): void {
    if (this.namesLocked && NAME_FIELDS.includes(field)) return;
    (this as unknown as Record<string, unknown>)[field] = value;
  }

  setIndustry([first, second]: [IndustryRecord, IndustryRecord]): void {
    Object.assign(this, industryFields(first, second));
  }

  /** The city is {} when only a province was chosen; a picked region has no district. */
  setRegion(province: Partial<ProvinceRecord>, city: Partial<CityRecord>): void {
    Object.assign(this, regionFields(province, city), { districtId: '' });
  }

  /** The remark popup's "确定". */
  confirmRemark(): void {
    this.remarkLabel = this.remark;
  }

  chooseSource(option: FormOption): void {
    this.source = option;
  }

  chooseLevel(option: FormOption): void {
    this.level = option;
  }

  async pickImage(source: ImageSource): Promise<void> {
    const url = await pickAndUpload(source);
    if (url !== undefined) this.addPhoto(url);
  }

  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
  }

  /** Shows the first failing check as a toast. */
  verifyParams(payload: P): boolean {
    return this.form.verify(payload);
  }

  async save(): Promise<void> {
    await this.form.submit();
  }

  /** The keys every company record's body starts with; the stored company only when creating. */
  protected payloadHead(corpId: string): CompanyPayloadHead {
    return {
      id: this.recordId,
      corpId: this.editing ? '' : corpId,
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
      districtId: this.districtId,
      address: this.address,
    };
  }

  /** The keys it ends with: who entered a new record. */
  protected payloadTail(userId: string, userName: string) {
    return { userId: this.editing ? '' : userId, userName: this.editing ? '' : userName };
  }

  protected addPhoto(url: string): void {
    this.photos = [...this.photos, url];
  }
}
