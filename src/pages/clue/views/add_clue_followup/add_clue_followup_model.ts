// The state of the follow-up form embedded in the clue detail: the level judged now, the text
// and the pictures. It lives as long as the form is shown.
import { makeAutoObservable } from 'mobx';
import type { ClueFollowPayload } from '../../../../api/modules/clue';
import type { ImageSource } from '../../../../platform/image_picker';
import { ClueNumChangeEvent, eventBus } from '../../../../storage/eventbus';
import { toast } from '../../../../utils/feedback';
import { operation } from '../../../../utils/operation';
import { pickAndUpload } from '../../../../utils/picture_upload';
import { DataStorageUtil } from '../../../../utils/storage';
import {
  CLUE_LEVEL_OPTIONS,
  type ClueFormOption,
} from '../add_or_update_clue/add_or_update_clue_controller';

/** The most the follow-up text may hold. */
export const FOLLOW_CONTENT_MAX = 1000;

export interface AddClueFollowupProps {
  clueId: string;
  /** How many follow-ups the clue had; 0 makes this one its first. */
  followCount: number;
  /** Runs after a successful save. */
  onSaved: () => void;
}

export class AddClueFollowupModel {
  content = '';
  images: string[] = [];
  readonly levelOptions = CLUE_LEVEL_OPTIONS;
  levelId = '';
  levelName = '';
  /** One save at a time; a failed one keeps what was entered. No toast on success. */
  private readonly saving = operation({
    send: async ({ clueId }: AddClueFollowupProps) => {
      if (this.levelId === '') {
        toast('请选择意向级别');
        return undefined;
      }
      const [{ ClueApi }, corpId] = await Promise.all([
        import('../../../../api/modules/clue'),
        DataStorageUtil.getCorpId(),
      ]);
      return ClueApi.addClueFollow(this.payload(corpId, clueId));
    },
    onSuccess: (_body, { followCount, onSaved }: AddClueFollowupProps) => {
      if (followCount === 0) eventBus.fire(new ClueNumChangeEvent());
      onSaved();
    },
  });
  // The text as it was when its popup opened; the popup's close control puts it back.
  private contentBefore = '';

  constructor() {
    makeAutoObservable<AddClueFollowupModel, 'contentBefore' | 'saving'>(
      this,
      { levelOptions: false, contentBefore: false, saving: false },
      { autoBind: true },
    );
  }

  get submitting(): boolean {
    return this.saving.busy;
  }

  chooseLevel(option: ClueFormOption): void {
    this.levelId = String(option.id);
    this.levelName = option.name;
  }

  setContent(text: string): void {
    this.content = text.slice(0, FOLLOW_CONTENT_MAX);
  }

  openContent(): void {
    this.contentBefore = this.content;
  }

  closeContent(): void {
    this.content = this.contentBefore;
  }

  async pickImage(source: ImageSource): Promise<void> {
    const url = await pickAndUpload(source);
    if (url !== undefined) this.addImage(url);
  }

  removeImage(index: number): void {
    this.images = this.images.filter((_, i) => i !== index);
  }

  payload(corpId: string, clueId: string): ClueFollowPayload {
    return {
      id: '',
      corpId,
      clueId,
      clueLevel: this.levelId,
      followContent: this.content,
      followImages: this.images.join(','),
    };
  }

  async submit(props: AddClueFollowupProps): Promise<void> {
    await this.saving.run(props);
  }

  private addImage(url: string): void {
    this.images = [...this.images, url];
  }
}
