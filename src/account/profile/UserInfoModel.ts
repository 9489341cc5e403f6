import { BaseViewModel } from '#/base/page/BaseViewModel';
import { UserInfoApi } from './UserInfoApi';

export const SAVED_TEXT = '保存成功';

/** The profile pages' model: the nickname's save and the new avatar's address. */
export class UserInfoModel extends BaseViewModel {
  /** The address of each newly uploaded avatar. */
  readonly avatarUrl = this.createStream<string>();

  /** On success the page is closed through onSaved with the name; a failure keeps it open. */
  saveNickname(name: string, napicurl: string | undefined, onSaved: (name: string) => void): void {
    this.showLoading(true);
    UserInfoApi.updateUserInfo(name, napicurl, {
      onSuccess: () => {
        if (this.disposed) return;
        this.showLoading(false);
        this.showToast(SAVED_TEXT);
        onSaved(name);
      },
      onFailure: (message) => this.hideLoadingAndToast(message),
    });
  }
}
