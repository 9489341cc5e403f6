import { fireAndForget } from '#/base/fireAndForget';
import { BasePageState } from '#/base/page/BasePageState';
import { Session } from '#/services/Session';
import { maskPhone } from '#/account/maskPhone';
import { openChangeNickPage } from '#/account/open';
import { UserInfoModel } from './UserInfoModel';
import { writeIntoLogin } from './writeIntoLogin';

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
    if (!this.nickname) this.nickname = maskPhone(user?.phone);
    this.avatarUrl = user?.napicurl ?? '';
    this.model.avatarUrl.listen((url) => this.setStateSafe(() => (this.avatarUrl = url)));
  }

  onNicknameTap(): void {
    fireAndForget(async () => {
      const saved = await openChangeNickPage(this.nickname);
      if (saved === undefined) return;
      this.setStateSafe(() => (this.nickname = saved));
      writeIntoLogin({ name: saved });
      this.onChanged?.();
    }, 'change nickname');
  }
}
