// The user form's entries and steps: the user it starts from, the picked avatar and its upload,
// the roles chosen on the role chooser, and the save, which the user controller checks, sends,
// reports and closes.
import { makeAutoObservable } from 'mobx';
import type { GlobalController } from '../../../../global_controller';
import type { UserMap } from '../../../../model/user';
import { pickImage, type ImageSource, type PickedImage } from '../../../../platform/image_picker';
import { nav } from '../../../../platform/navigator';
import { ADMIN_ROLE } from '../../../../utils/codes/user_codes';
import { FormModel, reported } from '../../../../utils/form_model';
import type { UserController } from '../../user_controller';
import type { ChoosePermissionArguments } from '../choose_permission/choose_permission_view';
import { open as openPage, pages } from '../../../../page_map';

import type { CreateUserArguments } from '../../../../page_map';
export type { CreateUserArguments } from '../../../../page_map';

/** The role text: the labels joined by ",". */
export const buildRoles = (labels: readonly string[]): string => labels.join(',');

export class CreateUserModel {
  readonly isEdit: boolean;
  /** The user edited ({} when creating). */
  readonly info: Partial<UserMap>;
  name: string;
  phone: string;
  /** The chosen role labels; undefined before a choice on a new user. */
  roleList: string[] | undefined;
  picked: PickedImage | undefined = undefined;
  // The URL of the last finished upload of the picture picked last, and that upload.
  private uploadedUrl = '';
  private upload: Promise<void> | undefined = undefined;
  /** Once at a time, a running upload waited for; the controller tells the outcome. */
  readonly form: FormModel<null>;

  constructor(
    private readonly controller: UserController,
    private readonly global: GlobalController,
    args: CreateUserArguments,
    private readonly routeKey: string | undefined,
  ) {
    const info = args.userInfo;
    this.isEdit = args.isEdit === true;
    this.info = info ?? {};
    this.name = this.info.userName ?? '';
    this.phone = this.info.userPhone ?? '';
    this.roleList = info ? [...(info.roleNames ?? [])] : undefined;
    controller.setAccountDisabled(info?.status === 1);
    this.form = new FormModel<null>({
      values: () => null,
      send: async () => {
        // A picture still uploading is waited for; a failed upload keeps the former picture.
        if (this.picked !== undefined) await this.upload;
        const avatar =
          this.picked !== undefined && this.uploadedUrl !== ''
            ? this.uploadedUrl
            : this.formerAvatar;
        return reported(
          await controller.createUser(
            avatar,
            this.name,
            this.phone,
            controller.accountDisabled,
            this.roleList ?? [],
            this.isSelf,
            this.isEdit ? this.userIdText : 0,
          ),
        );
      },
    });
    makeAutoObservable<this, 'controller' | 'global' | 'routeKey' | 'upload'>(
      this,
      {
        info: false,
        form: false,
        controller: false,
        global: false,
        routeKey: false,
        upload: false,
      },
      { autoBind: true },
    );
  }

  get userIdText(): string {
    return this.info.id ?? '';
  }

  get isAdmin(): boolean {
    return this.info.roleId === ADMIN_ROLE;
  }

  get isSelf(): boolean {
    return this.isEdit && (this.global.userDetail.id ?? '') === this.userIdText;
  }

  get formerAvatar(): string {
    return this.isEdit ? (this.info.avatar ?? '') : '';
  }

  /** Once a picture is picked it shows in place of the stored one. */
  get storedAvatar(): string {
    return this.picked === undefined ? this.formerAvatar : '';
  }

  get roleValue(): string {
    if (this.isAdmin) return '管理员(最高权限)';
    return this.roleList === undefined ? '选择角色权限' : buildRoles(this.roleList);
  }

  get showDelete(): boolean {
    return this.isEdit && !this.isAdmin && !this.isSelf;
  }

  setName(name: string): void {
    this.name = name;
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  async handleAvatarEdit(source: ImageSource): Promise<void> {
    try {
      const file = await pickImage(source);
      if (!file || !this.open()) return;
      this.setPicked(file);
      const pending = this.controller.uploadFile(file).then((url) => {
        if (this.upload === pending) this.setUploaded(url);
      });
      this.upload = pending;
      await pending;
    } catch {
      // A picture that could not be taken leaves the form as it was.
    }
  }

  async chooseRoles(): Promise<void> {
    if (this.isAdmin) return;
    // The chooser works on its own copy: leaving it by the back arrow changes nothing here.
    const chooserArgs: ChoosePermissionArguments = {
      roleList: this.roleList && [...this.roleList],
    };
    const result = await openPage(pages.choosePermission, chooserArgs);
    if (!result || !this.open() || !Array.isArray(result.roleList)) return;
    this.setRoles(result.roleList.map(String));
  }

  save(): Promise<boolean> {
    return this.form.submit();
  }

  private open(): boolean {
    return this.routeKey === undefined || nav.isOpen(this.routeKey);
  }

  private setPicked(file: PickedImage): void {
    this.picked = file;
    this.uploadedUrl = '';
  }

  private setUploaded(url: string): void {
    this.uploadedUrl = url;
  }

  private setRoles(labels: string[]): void {
    this.roleList = labels;
  }
}
