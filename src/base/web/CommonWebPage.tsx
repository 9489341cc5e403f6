import { StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { TitleBar } from '#/base/views/TitleBar';
import { BridgedWebView } from './BridgedWebView';

export const COMMON_WEB_PAGE = 'CommonWebPage';

export interface CommonWebPageParams {
  /** The full address to load. */
  url: string;
  title: string;
}

/** A plain page that shows one address under a title bar; no channels, no navigation handling. */
export function CommonWebPage({ url, title }: CommonWebPageParams) {
  return (
    <View style={styles.page} testID="common-web-page">
      <TitleBar
        title={title}
        backgroundColor={Colors.pageBackground}
        showBack
        titleColor={Colors.textPrimary}
        showDivider={false}
      />
      <BridgedWebView url={url} style={styles.web} testID="common-web-view" />
    </View>
  );
}

/** The screen registered under "CommonWebPage". */
export function CommonWebPageScreen({ route }: { route: { params?: Partial<CommonWebPageParams> } }) {
  return <CommonWebPage url={route.params?.url ?? ''} title={route.params?.title ?? ''} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  web: { flex: 1 },
});
