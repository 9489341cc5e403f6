import { BaseViewModel } from '#/base/page/BaseViewModel';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { appConfig } from '#/config';
import { MediaFormBuilder, PublishRequest, type MediaBean } from '#/media';
import { Session } from '#/services/Session';
import { UPDATE_USER_INFO_PATH, UserInfoApi } from './UserInfoApi';

export const SAVED_TEXT = '保存成功';
export const UPLOADING_TEXT = '上传中';
export const AVATAR_CHANGED_TEXT = '更改成功';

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

  /**
   * Uploads the picked avatar and saves its address with the current name, so the name on the server
   * stays. onChanged gets the new address, also when the page closed before the answer.
   */
  uploadAvatar(list: MediaBean[], onChanged: (url: string) => void): void {
    if (list.length === 0) return;
    this.showLoading(true, UPLOADING_TEXT);
    const login = Session.current.loginInfo.value;
    new PublishRequest(
      {
        onSuccess: () => {},
        onFailure: (message) => this.hideLoadingAndToast(message),
      },
      appConfig().apiHost + UPDATE_USER_INFO_PATH,
      { authId: login?.authId ?? '', name: login?.webUser?.name ?? '' },
      (media) => new MediaFormBuilder('napicurl', null, media).build(),
      list,
      {
        onPublished: (_answer, media) => {
          this.showLoading(false);
          EventBus.fire(new ToastEvent(AVATAR_CHANGED_TEXT));
          const url = media?.[0]?.imgUrl ?? '';
          if (!this.disposed) this.avatarUrl.add(url);
          onChanged(url);
        },
      },
    ).publish();
  }
}
