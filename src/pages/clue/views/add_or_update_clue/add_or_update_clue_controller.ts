// The clue form: creating a clue with its remark, source, level and first follow-up, or editing
// an existing clue's industry, region, address and photos.
import { makeAutoObservable } from 'mobx';
import type { ClueSavePayload } from '../../../../api/modules/clue';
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
import { pages, replaceWith } from '../../../../route';

// Registered at start-up: the request code loads with the first save instead.
const clueApi = () => import('../../../../api/modules/clue').then((m) => m.ClueApi);

/** A choice of the clue form and the follow-up form: an integer code and its label. */
export type ClueFormOption = FormOption;

export const CLUE_SOURCE_OPTIONS = SOURCE_OPTIONS;
export const CLUE_LEVEL_OPTIONS = LEVEL_OPTIONS;
export { firstProblem };

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const urls = (joined: unknown): string[] => text(joined).split(',').filter(Boolean);

export type ClueTextField =
  'companyName' | 'contactName' | 'contactPhone' | 'address' | 'remark' | 'followContent';

const READ_ONLY_WHEN_EDITING: readonly ClueTextField[] = [
  'companyName',
  'contactName',
  'contactPhone',
];

export class AddOrUpdateClueController {
  clueId = '';
  companyName = '';
  contactName = '';
  contactPhone = '';
  address = '';
  remark = '';
  followContent = '';
  photos: string[] = [];
  followImages: string[] = [];
  readonly clueSourceOptions = CLUE_SOURCE_OPTIONS;
  clueSource: ClueFormOption | undefined = undefined;
  readonly clueLevelOptions = CLUE_LEVEL_OPTIONS;
  clueLevel: ClueFormOption | undefined = undefined;
  industry1Id = '';
  industry2Id = '';
  industry1Name = '';
  industry2Name = '';
  provinceId = '';
  cityId = '';
  districtId = '';
  regionLabel = '';
  remarkLabel = '';
  /** One save at a time; a failed one keeps everything entered. */
  private readonly saving = operation({
    send: async () => {
      const [corpId, userId] = await Promise.all([
        DataStorageUtil.getCorpId(),
        DataStorageUtil.getUserId(),
      ]);
      const userName = text(find(GlobalController).userDetail.userName);
      const payload = this.buildPayload(corpId, userId, userName);
      if (!this.verifyParams(payload)) return undefined;
      const api = await clueApi();
      return this.editing ? api.updateClue(payload) : api.addClue(payload);
    },
    done: '提交成功',
    // The page leaves a moment after saying so.
    wait: RELOAD_DELAY_MS,
    next: (body) => this.leave(text(body?.data)),
    alive: () => !this.disposed,
  });

  private args: RouteArgs = {};
  private routeKey: string | undefined;
  private disposed = false;
  // The remark as it was when its popup opened; the popup's close control puts it back.
  private remarkBefore = '';

  constructor() {
    makeAutoObservable<AddOrUpdateClueController, 'args' | 'routeKey' | 'disposed' | 'saving'>(
      this,
      {
        saving: false,
        clueSourceOptions: false,
        clueLevelOptions: false,
        args: false,
        routeKey: false,
        disposed: false,
      },
      { autoBind: true },
    );
    this.init();
  }

  get submitting(): boolean {
    return this.saving.busy;
  }

  get editing(): boolean {
    return this.clueId !== '';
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
    this.clueSource = this.clueSourceOptions[0];
    this.clueLevel = this.clueLevelOptions[1];
    this.echo();
  }

  /** Fills the form from the edited clue's arguments; without "clueId" it creates. */
  echo(): void {
    const a = this.args;
    if (!('clueId' in a)) return;
    this.clueId = text(a.clueId);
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
    // The form picks no district; the clue's own goes back unless the region is picked again.
    this.districtId = text(a.districtId);
    this.regionLabel = text(a.provinceName) + text(a.cityName);
    if (text(a.photos) !== '') this.photos = urls(a.photos);
    // Codes match by their text, whether the detail sent integers or texts.
    this.clueSource = optionByCode(this.clueSourceOptions, a.clueSourceId);
    this.clueLevel = optionByCode(this.clueLevelOptions, a.clueLevelId);
  }

  setText(field: ClueTextField, value: string): void {
    // The inputs shown grey while editing stay as the clue has them.
    if (this.editing && READ_ONLY_WHEN_EDITING.includes(field)) return;
    this[field] = value;
  }

  setIndustry([first, second]: [IndustryRecord, IndustryRecord]): void {
    Object.assign(this, industryFields(first, second));
  }

  /** The city may be {} when only a province was chosen. */
  setRegion(province: Partial<ProvinceRecord>, city: Partial<CityRecord>): void {
    Object.assign(this, regionFields(province, city), { districtId: '' });
  }

  openRemark(): void {
    this.remarkBefore = this.remark;
  }

  confirmRemark(): void {
    this.remarkLabel = this.remark;
  }

  closeRemark(): void {
    this.remark = this.remarkBefore;
  }

  chooseSource(option: ClueFormOption): void {
    this.clueSource = option;
  }

  chooseLevel(option: ClueFormOption): void {
    this.clueLevel = option;
  }

  async pickImage(source: ImageSource): Promise<void> {
    const url = await pickAndUpload(source);
    if (url !== undefined) this.addPicture('photos', url);
  }

  async pickFollowImage(source: ImageSource): Promise<void> {
    const url = await pickAndUpload(source);
    if (url !== undefined) this.addPicture('followImages', url);
  }

  removePicture(list: 'photos' | 'followImages', index: number): void {
    this[list] = this[list].filter((_, i) => i !== index);
  }

  buildPayload(corpId: string, userId: string, userName: string): ClueSavePayload {
    const creating = !this.editing;
    return {
      id: this.clueId,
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
      districtId: this.districtId,
      address: this.address,
      remark: creating ? this.remark : '',
      followContent: creating ? this.followContent : '',
      followImages: creating ? this.followImages.join(',') : '',
      clueSource: this.clueSource?.id ?? null,
      clueLevel: this.clueLevel?.id ?? null,
      userId: creating ? userId : '',
      userName: creating ? userName : '',
    };
  }

  /** Shows the first failing check as a toast. */
  verifyParams(payload: ClueSavePayload): boolean {
    const problem = firstProblem(payload);
    if (problem !== undefined) toast(problem);
    return problem === undefined;
  }

  async save(): Promise<void> {
    await this.saving.run();
  }

  /** A new clue shows its detail in this page's place; an edit answers its opener. */
  private leave(newClueId: string): void {
    if (this.editing) {
      if (this.routeKey !== undefined) nav.close(this.routeKey, { needRefresh: true });
      else nav.back({ needRefresh: true });
      return;
    }
    void replaceWith(pages.clueDetail, { clueId: newClueId });
  }

  private addPicture(list: 'photos' | 'followImages', url: string): void {
    this[list] = [...this[list], url];
  }
}
