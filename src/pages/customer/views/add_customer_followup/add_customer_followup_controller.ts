// A follow-up of a customer: its type (chosen on a page of its own), a text and pictures.
import { makeAutoObservable } from 'mobx';
import type { ImageSource } from '../../../../platform/image_picker';
import { nav, type RouteArgs } from '../../../../platform/navigator';
import { toast } from '../../../../utils/feedback';
import { operation } from '../../../../utils/operation';
import { pickAndUpload } from '../../../../utils/picture_upload';
import { DataStorageUtil } from '../../../../utils/storage';
import { asText } from '../../../../utils/server_data';

/**
 * The dynamic import puts off loading the API module until the first submission asks for it; later
 * calls get the same module back.
 */
const customerApi = () => import('../../../../api/modules/customer').then((m) => m.CustomerApi);

/** The most the follow-up text may hold. */
export const FOLLOW_CONTENT_MAX = 1000;

import type { FollowupTypeChoice } from '../../../../page_map';
export type { FollowupTypeChoice } from '../../../../page_map';

/** The body of "/agent/customer/add_follow". */
export interface CustomerFollowPayload {
  /**
   * Sent empty by payload(), as this form only adds follow-ups.
   */
  id: string;
  corpId: string;
  customerId: string;
  followType: string;
  followContent: string;
  /**
   * Picture URLs in the order they were added, joined with commas; empty when there are no
   * pictures.
   */
  followImages: string;
}

export class AddCustomerFollowupController {
  customerId = '';
  companyLogo = '';
  companyName = '';
  contactName = '';
  contactPhone = '';
  followCount = '';
  followType = '';
  followTypeName = '';
  followContent = '';
  /**
   * URLs of uploaded pictures, in the order they will be sent. Adding and removing assign a new
   * array instead of changing this one in place.
   */
  images: string[] = [];

  /**
   * Undefined until attach() has received a key; onSuccess reads it to decide how the page is
   * closed.
   */
  private routeKey: string | undefined;
  /** One submission at a time; success closes the page at once, without a toast. */
  private readonly submission = operation({
    // The type is checked first, so a missing one ends in a toast before storage is read or the
    // API module is loaded. The returned undefined stands in place of a reply.
    send: async () => {
      if (this.followType === '') {
        toast('请选择跟进类型');
        return undefined;
      }
      const corpId = await DataStorageUtil.getCorpId();
      return (await customerApi()).addCustomerFollow({ ...this.payload(corpId) });
    },
    // Closing by key targets this page even if it is no longer the top one; nav.back() is the
    // fallback when attach() got no key.
    onSuccess: () => {
      if (this.routeKey !== undefined) nav.close(this.routeKey);
      else nav.back();
    },
  });

  constructor() {
    // Both names are private, so they must be listed in the type argument before the overrides may
    // mention them. With false they stay plain fields, which means that a redraw on `submitting`
    // depends on the operation's own state. autoBind lets the view pass setContent and removeImage
    // as bare callbacks.
    makeAutoObservable<AddCustomerFollowupController, 'routeKey' | 'submission'>(
      this,
      { routeKey: false, submission: false },
      { autoBind: true },
    );
  }

  get submitting(): boolean {
    return this.submission.busy;
  }

  /** The page's route and the customer it is for, once when the page starts. */
  attach(routeKey: string | undefined, args: RouteArgs): void {
    // The view's effect can call this again, and a second pass must not replace the fields of a
    // form in use. The guard rests on the key alone: after an attach with an undefined key, the
    // next call fills the fields again.
    if (this.routeKey !== undefined) return;
    this.routeKey = routeKey;
    this.customerId = asText(args.customerId);
    this.companyLogo = asText(args.companyLogo);
    this.companyName = asText(args.companyName);
    this.contactName = asText(args.contactName);
    this.contactPhone = asText(args.contactPhone);
    this.followCount = asText(args.followCount);
  }

  get typeChoice(): FollowupTypeChoice {
    return { followupType: this.followType, followupTypeName: this.followTypeName };
  }

  /** The type page's answer; nothing (its back arrow) keeps the type. */
  takeType(result: Partial<FollowupTypeChoice> | undefined): void {
    // Without a result or a type in it, code and name both stay, so they cannot drift apart. An
    // empty string is not stopped here: { followupType: '' } goes on to the assignments.
    if (!result || result.followupType === undefined || result.followupType === null) return;
    this.followType = asText(result.followupType);
    this.followTypeName = asText(result.followupTypeName);
  }

  setContent(value: string): void {
    // Cuts what goes beyond the limit: of 1003 characters the first 1000 stay. The count is in
    // UTF-16 units, so an emoji usually takes two or more.
    this.followContent = value.slice(0, FOLLOW_CONTENT_MAX);
  }

  async pickImage(source: ImageSource): Promise<void> {
    // An undefined URL means there is no picture to add, and the list stays as it is. The change
    // goes through addImage because code after an await no longer runs inside the MobX action that
    // started it.
    const url = await pickAndUpload(source);
    if (url !== undefined) this.addImage(url);
  }

  removeImage(index: number): void {
    // Removes by position, not by URL, so a picture added twice loses just the tapped copy. An
    // index outside the list removes nothing.
    this.images = this.images.filter((_, i) => i !== index);
  }

  payload(corpId: string): CustomerFollowPayload {
    // With images ['a', 'b'] followImages becomes 'a,b'; with none it is ''. The corp id is a
    // parameter because it has to be awaited from storage first.
    return {
      id: '',
      corpId,
      customerId: this.customerId,
      followType: this.followType,
      followContent: this.followContent,
      followImages: this.images.join(','),
    };
  }

  async submit(): Promise<void> {
    await this.submission.run();
  }

  private addImage(url: string): void {
    this.images = [...this.images, url];
  }
}
