import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { EventBus } from '#/base/streams/EventBus';
import { GoHomeTabEvent } from '#/posters/tabEvents';

/** The saved poster's page: its picture file and the made poster's log id. */
export class IndexPosterDetailSavedPageState extends BasePageState {
  /** The picture's width over its height, once it is known. */
  aspectRatio: number | undefined;

  constructor(
    readonly filePath: string,
    readonly logId: string,
  ) {
    super();
  }

  onPictureSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    this.setStateSafe(() => {
      this.aspectRatio = width / height;
    });
  }

  /** "首页": back to the main page, on its home tab. */
  goHome(): void {
    RouteUtils.popUntilNamed('AppMainPage');
    EventBus.fire(new GoHomeTabEvent());
  }
}
