// The clue form: creating a clue with its remark, source, level and first follow-up, or editing
// an existing clue's industry, region, address and photos.
import { actionBound, makeObservable, observable } from 'mobx';
import type { ResponseEnvelope } from '../../../../api/http';
import type { ClueSavePayload } from '../../../../api/modules/clue';
import { GlobalController } from '../../../../global_controller';
import type { ImageSource } from '../../../../platform/image_picker';
import type { RouteArgs } from '../../../../platform/navigator';
import { find } from '../../../../platform/registry';
import {
  CompanyRecordForm,
  firstProblem,
  LEVEL_OPTIONS,
  SOURCE_OPTIONS,
  type FormOption,
} from '../../../../utils/company_form';
import { pickAndUpload } from '../../../../utils/picture_upload';
import { pages, replaceWith } from '../../../../page_map';

// Registered at start-up: the request code loads with the first save instead.
const clueApi = () => import('../../../../api/modules/clue').then((m) => m.ClueApi);

/** A choice of the clue form and the follow-up form: an integer code and its label. */
export type ClueFormOption = FormOption;

export const CLUE_SOURCE_OPTIONS = SOURCE_OPTIONS;
export const CLUE_LEVEL_OPTIONS = LEVEL_OPTIONS;
export { firstProblem };

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class AddOrUpdateClueController extends CompanyRecordForm<ClueSavePayload, 'followContent'> {
  followContent = '';
  followImages: string[] = [];
  readonly clueSourceOptions = CLUE_SOURCE_OPTIONS;
  readonly clueLevelOptions = CLUE_LEVEL_OPTIONS;
  // The remark as it was when its popup opened; the popup's close control puts it back.
  private remarkBefore = '';

  constructor() {
    // A new clue starts at the second level, "中".
    super({
      keys: { id: 'clueId', source: 'clueSourceId', level: 'clueLevelId' },
      startLevel: CLUE_LEVEL_OPTIONS[1],
      userName: () => text(find(GlobalController).userDetail.userName),
    });
    makeObservable<AddOrUpdateClueController, 'addPicture'>(this, {
      followContent: observable,
      followImages: observable,
      openRemark: actionBound,
      closeRemark: actionBound,
      removePicture: actionBound,
      addPicture: actionBound,
    });
  }

  get clueId(): string {
    return this.recordId;
  }

  get clueSource(): ClueFormOption | undefined {
    return this.source;
  }

  get clueLevel(): ClueFormOption | undefined {
    return this.level;
  }

  /** The form picks no district: the clue's own goes back unless the region is picked again. */
  protected echoOwn(a: RouteArgs): void {
    this.districtId = text(a.districtId);
  }

  openRemark(): void {
    this.remarkBefore = this.remark;
  }

  closeRemark(): void {
    this.remark = this.remarkBefore;
  }

  async pickFollowImage(source: ImageSource): Promise<void> {
    const url = await pickAndUpload(source);
    if (url !== undefined) this.addPicture('followImages', url);
  }

  removePicture(list: 'photos' | 'followImages', index: number): void {
    if (list === 'photos') this.removePhoto(index);
    else this.followImages = this.followImages.filter((_, i) => i !== index);
  }

  /** Remark, first follow-up, source and level; an edit sends none of the first three. */
  buildPayload(corpId: string, userId: string, userName: string): ClueSavePayload {
    const creating = !this.editing;
    return {
      ...this.payloadHead(corpId),
      remark: creating ? this.remark : '',
      followContent: creating ? this.followContent : '',
      followImages: creating ? this.followImages.join(',') : '',
      clueSource: this.source?.id ?? null,
      clueLevel: this.level?.id ?? null,
      ...this.payloadTail(userId, userName),
    };
  }

  protected async send(payload: ClueSavePayload) {
    const api = await clueApi();
    return this.editing ? api.updateClue(payload) : api.addClue(payload);
  }

  /** A new clue shows its detail in this page's place; an edit answers its opener. */
  protected leave(body: ResponseEnvelope<unknown> | undefined): void {
    if (this.editing) return this.form.close({ needRefresh: true });
    void replaceWith(pages.clueDetail, { clueId: text(body?.data) });
  }

  private addPicture(list: 'photos' | 'followImages', url: string): void {
    if (list === 'photos') this.addPhoto(url);
    else this.followImages = [...this.followImages, url];
  }
}
