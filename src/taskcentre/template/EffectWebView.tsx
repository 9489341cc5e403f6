import { StyleSheet, View } from 'react-native';

import { fireAndForget } from '#/base/fireAndForget';
import { LogUtils } from '#/base/LogUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { usePageState } from '#/base/page/usePageState';
import { EventBus } from '#/base/streams/EventBus';
import { Colors } from '#/base/theme/colors';
import { BridgedWebView, type BridgedWebViewController } from '#/base/web/BridgedWebView';
import { MediaBean, MediaTempUtils, previewMedia } from '#/media';
import { posterPictureData } from '#/posters';
import { EffectUrlChangedEvent } from './effectEvents';

export interface EffectWebViewProps {
  /** The first address; later ones come by `EffectUrlChangedEvent`. */
  url: string;
  /** Called with url on each "uploadComplete" of the page. */
  onComplete?: (url: string) => void;
  /** The effect's position in the template page's list. */
  index: number;
}

export class EffectWebViewState extends BasePageState {
  controller: BridgedWebViewController | undefined;
  coverShown = true;
  /** The address the view shows: the first one, then the last one an event loaded. */
  currentUrl: string;

  /** The view is made once per effect: its address, callback and index are those it was made with. */
  constructor(readonly props: EffectWebViewProps) {
    super();
    this.currentUrl = props.url;
  }

  override initState(): void {
    EventBus.subscribe(this, EffectUrlChangedEvent, (e) => this.onUrlChanged(e));
  }

  storeWebViewController(controller: BridgedWebViewController): void {
    this.controller = controller;
  }

  onUploadComplete(): void {
    this.props.onComplete?.(this.props.url);
    if (this.coverShown) this.setStateSafe(() => (this.coverShown = false));
  }

  onClickPoster(): void {
    console.log('点击海报了');
    this.controller?.runJavaScript('download_img()');
  }

  /** The drawn poster as "prefix,base64": written to a PNG file and previewed full screen. */
  onDownloadPoster(message: string): void {
    const data = posterPictureData(message);
    if (data === undefined) return;
    // Bad base64 rejects before anything is written; the helper logs it and nothing is shown.
    fireAndForget(async () => {
      const path = await MediaTempUtils.writeBase64Png(data);
      if (this.disposed) return;
      await previewMedia([new MediaBean({ imgUrl: path })], path);
    }, 'effect preview');
  }

  onUrlChanged(event: EffectUrlChangedEvent): void {
    if (event.index !== this.props.index || !this.controller) return;
    // A view made after the colour was chosen already started on that address.
    if (event.url === this.currentUrl) return;
    LogUtils.d(event.url);
    this.currentUrl = event.url;
    this.controller.loadUrl(event.url);
  }
}

/** One effect of a template: its page under a white cover until the page reports the poster drawn. */
export function EffectWebView(props: EffectWebViewProps) {
  const state = usePageState(() => new EffectWebViewState(props));
  return (
    <View style={styles.stack} testID={`effect-view-${state.props.index}`}>
      <BridgedWebView
        url={state.props.url}
        channels={{
          uploadComplete: () => state.onUploadComplete(),
          clickPoster: () => state.onClickPoster(),
          downloadPoster: (message) => state.onDownloadPoster(message),
        }}
        onCreated={(controller) => state.storeWebViewController(controller)}
        onPageFinished={(url) => console.log('加载完成' + url)}
        style={StyleSheet.absoluteFill}
        testID={`effect-web-view-${state.props.index}`}
      />
      {state.coverShown ? <View style={styles.cover} testID={`effect-cover-${state.props.index}`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: Colors.surface },
});
