// Browser-test hook: a page holding a media grid, a publish button and the folding texts, until a
// page of the app holds them. Never part of the app's own bundle.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { routeTable } from '../../src/app/routes';
import type { JsonMap } from '../../src/base/http/beans/readers';
import { RouteUtils } from '../../src/base/nav/RouteUtils';
import { showLoading } from '../../src/base/overlay/loading';
import { showToast } from '../../src/base/overlay/toast';
import { Colors } from '../../src/base/theme/colors';
import { ExpandableText } from '../../src/base/views/ExpandableText';
import { MoreLinkText } from '../../src/base/views/MoreLinkText';
import { ScaleButton } from '../../src/base/views/ScaleButton';
import { TitleBar } from '../../src/base/views/TitleBar';
import { MediaFormBuilder, MediaGrid, PublishRequest, type MediaBean } from '../../src/media';

const HARNESS_PAGE = 'MediaGridHarnessPage';

/**
 * The middle part is repeated three times to push the text well past three lines; the closing
 * sentence occurs once, so the end of the text is recognizable.
 */
const LONG_TEXT =
  '这是一段很长的反馈内容，用来检查折叠文字：超过三行的时候只显示前面的部分，后面跟着省略号和展开链接；' +
  '点一下展开就能看到全部的文字，再点一下收起又回到三行。'.repeat(3) +
  '最后一句在这里结束。';

declare global {
  interface Window {
    openMediaGridHarness?: (publishUrl: string) => void;
  }
}

/**
 * Connects the grid to the publish request through one array: the grid takes it as its initial
 * list and publish sends it. The number on screen comes separately, from onChanged.
 */
function MediaGridHarnessPage() {
  const route = useRoute();
  // The cast checks nothing at run time; without the fallback, a page opened with no params would
  // post to the text "undefined".
  const url = String((route.params as { url?: string } | undefined)?.url ?? '');
  // Has no setter, so every render hands the same array to the grid and to publish.
  const [list] = useState<MediaBean[]>(() => []);
  const [count, setCount] = useState(0);
  // Null means no answer yet. The answer text is mounted only once this is set, so a test can wait
  // for it to appear.
  const [answer, setAnswer] = useState<string | null>(null);
  const [links, setLinks] = useState(0);

  const publish = () => {
    // Clears the previous answer first, so that one seen afterwards belongs to this publish.
    setAnswer(null);
    showLoading(true, '上传中');
    new PublishRequest(
      {
        // Both callbacks take the loading overlay down again; without that it would stay up after
        // the request ended.
        onSuccess: (a: JsonMap) => {
          showLoading(false);
          setAnswer(JSON.stringify(a.data));
        },
        // Leaves the answer null, so a failure shows as a toast with no answer text.
        onFailure: (message) => {
          showLoading(false);
          showToast(message);
        },
      },
      url,
      { content: '浏览器测试' },
      (media) => new MediaFormBuilder('picurl', 'video', media).build(),
      list,
    ).publish();
  };

  return (
    <View style={styles.page} testID="media-grid-harness">
      <TitleBar title="媒体测试" />
      <ScrollView>
        <MediaGrid initialList={list} showImageDesc onChanged={(l) => setCount(l.length)} />
        <Text testID="media-grid-count">{count}</Text>
        <ScaleButton onTap={publish} style={styles.button} testID="media-grid-publish">
          <Text style={styles.buttonText}>发布</Text>
        </ScaleButton>
        {answer !== null ? <Text testID="media-grid-answer">{answer}</Text> : null}
        <View style={styles.texts}>
          <ExpandableText text={LONG_TEXT} style={styles.text} linkStyle={styles.link} />
          <MoreLinkText
            text={LONG_TEXT}
            style={styles.text}
            linkStyle={styles.link}
            onTapLink={() => setLinks((n) => n + 1)}
          />
          <Text testID="more-link-taps">{links}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

// Runs on import, and the harness entry calls main() only after its imports, so the route is in
// the table before the app starts.
routeTable.push({ name: HARNESS_PAGE, component: MediaGridHarnessPage });

// Passes the address as the `url` param the page reads. The push is not awaited, so the caller has
// to wait for the page's test id to know that it is open.
window.openMediaGridHarness = (publishUrl) => {
  void RouteUtils.push(HARNESS_PAGE, { url: publishUrl });
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackgroundGrey },
  button: {
    margin: 15,
    height: 44,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.textInverse, fontSize: 16 },
  texts: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: Colors.surface },
  text: { fontSize: 14, color: Colors.textPrimary, lineHeight: 20 },
  link: { fontSize: 14, color: Colors.brand },
});
