/*
 * Keeps the shown nickname and avatar and carries a change on to the stored login and the opener.
 * The nickname is saved by its own page, which returns it here; the avatar is picked here and
 * uploaded through UserInfoModel. In both flows writeIntoLogin runs before onChanged, so the login
 * is updated before the opener is told.
 */
import { fireAndForget } from '#/base/fireAndForget';
import { BasePageState } from '#/base/page/BasePageState';
import { Colors } from '#/base/theme/colors';
import { MediaBean, MediaPicker } from '#/media';
import { Session } from '#/services/Session';
import { maskPhone } from '#/account/maskPhone';
import { openChangeNickPage } from '#/account/open';
import { UserInfoModel } from './UserInfoModel';
import { writeIntoLogin } from './writeIntoLogin';

/** The crop page's confirm button for an avatar. */
export const AVATAR_CONFIRM_LABEL = { text: '确认', color: Colors.textInverse, fontSize: 19 };

/** "编辑资料": the user's avatar and nickname. */
export class EditInformationPageState extends BasePageState {
  model!: UserInfoModel;
  nickname = '';
  avatarUrl = '';

  constructor(private readonly onChanged: (() => void) | undefined) {
    super();
  }

  override initState(): void {
    this.model = new UserInfoModel(this);
    const user = Session.current.loginInfo.value?.webUser;
    this.nickname = user?.name ?? '';
    // An empty name counts as none: a user with phone 13800000070 sees 138****0070.
    if (!this.nickname) this.nickname = maskPhone(user?.phone);
    this.avatarUrl = user?.napicurl ?? '';
    this.model.avatarUrl.listen((url) => this.setStateSafe(() => (this.avatarUrl = url)));
  }

  onAvatarTap(): void {
    fireAndForget(async () => {
      const path = await MediaPicker.pickAndCropImage(1, 1, null, false, AVATAR_CONFIRM_LABEL);
      // An empty path means the pick or the crop was cancelled, so nothing is uploaded.
      if (!path) return;
      // Runs also when the answer comes after this page closed: the mine tab still shows the new avatar.
      this.model.uploadAvatar([new MediaBean({ imgUrl: path })], (url) => {
        writeIntoLogin({ napicurl: url });
        this.onChanged?.();
      });
    }, 'change avatar');
  }

  onNicknameTap(): void {
    fireAndForget(async () => {
      const saved = await openChangeNickPage(this.nickname);
      // undefined means the nickname page closed without a save; login and opener stay untouched.
      if (saved === undefined) return;
      this.setStateSafe(() => (this.nickname = saved));
      writeIntoLogin({ name: saved });
      this.onChanged?.();
    }, 'change nickname');
  }
}
