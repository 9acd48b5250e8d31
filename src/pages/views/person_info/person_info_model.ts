// The profile page's entries and steps: the signed-in user as the page found them, the name and
// phone typed, and the two saves (the fields on submit, a new avatar once uploaded), one at a
// time, through the user controller.
import { makeAutoObservable } from 'mobx';
import type { GlobalController } from '../../../global_controller';
import { pickImage, type ImageSource, type PickedImage } from '../../../platform/image_picker';
import { nav } from '../../../platform/navigator';
import { showSnackbar } from '../../../platform/snackbar';
import { FormModel, reported } from '../../../utils/form_model';
import { Busy, operation } from '../../../utils/operation';
import type { UserController } from '../../user/user_controller';

export class PersonInfoModel {
  /** The user as the page found them: the fields belong to the user from then on. */
  readonly start: { name: string; phone: string; roles: string[] };
  nameInput: string;
  phoneInput: string;
  pickedAvatar: PickedImage | undefined = undefined;
  uploadedAvatarUrl = '';
  // The field save and the avatar change never run alongside each other.
  private readonly busy = new Busy();
  /** The fields' save: only a phone of 11 characters goes. */
  readonly form = new FormModel<string>({
    busy: this.busy,
    values: () => this.phoneInput,
    checks: [[(phone) => phone.length !== 11, '手机号格式错误，请重新填写']],
    send: async () =>
      reported(
        await this.save(this.uploadedAvatarUrl !== '' ? this.uploadedAvatarUrl : this.avatar),
      ),
  });
  private readonly avatarChange = operation({
    busy: this.busy,
    send: (source: ImageSource) => this.changeAvatar(source),
  });

  constructor(
    private readonly global: GlobalController,
    private readonly users: UserController,
    private readonly routeKey: string | undefined,
  ) {
    this.start = {
      name: global.userDetail.userName ?? '',
      phone: global.userDetail.userPhone ?? '',
      roles: [...global.roleNames],
    };
    this.nameInput = this.start.name;
    this.phoneInput = this.start.phone;
    makeAutoObservable<this, 'global' | 'users' | 'routeKey' | 'busy' | 'avatarChange'>(
      this,
      {
        start: false,
        form: false,
        global: false,
        users: false,
        routeKey: false,
        busy: false,
        avatarChange: false,
      },
      { autoBind: true },
    );
  }

  /** The signed-in user's stored avatar, "" for none. */
  get avatar(): string {
    return this.global.userDetail.avatar ?? '';
  }

  setName(name: string): void {
    this.nameInput = name;
  }

  setPhone(phone: string): void {
    this.phoneInput = phone;
  }

  /** Either field's done key. */
  submit(): Promise<boolean> {
    return this.form.submit();
  }

  /** "拍照" or "图库": the picture is uploaded and saved at once, whatever the phone field holds. */
  handleAvatarEdit(source: ImageSource): Promise<boolean> {
    return this.avatarChange.run(source);
  }

  /** The controller closes the page when it succeeds. */
  private save(avatarUrl: string): Promise<boolean> {
    return this.users.createUser(
      avatarUrl,
      this.nameInput,
      this.phoneInput,
      false,
      this.global.roleNames,
      true,
      this.global.userDetail.id ?? '',
    );
  }

  private async changeAvatar(source: ImageSource) {
    try {
      const file = await pickImage(source);
      if (!file || !this.shown()) return undefined;
      this.setPicked(file);
      const url = await this.users.uploadFile(file);
      // A picture the server did not take is no change: the upload has said why.
      if (url === '') return undefined;
      this.setUploaded(url);
      return reported(await this.save(url));
    } catch (e) {
      showSnackbar('错误', `头像更新失败: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  private shown(): boolean {
    return this.routeKey !== undefined && nav.isOpen(this.routeKey);
  }

  private setPicked(file: PickedImage): void {
    this.pickedAvatar = file;
  }

  private setUploaded(url: string): void {
    this.uploadedAvatarUrl = url;
  }
}
