/*
 * Draws one uploaded picture with its uploader line and, below it, a bar of actions chosen by
 * review status. PosterImgDetailPage builds a PosterImgDetailPageState from the route's id and flg
 * and reads everything it shows from it. StatusArea switches on the state's statusView, and its
 * buttons call the state's handlers, which do the asking and sending. Once the state has new
 * picture info the page is drawn again, so the bar follows the status. Both the cross and the
 * state close the page through closeOwnRoute with this route's key.
 */
import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closeOwnRoute } from '#/base/nav/ownRoute';
import { paramOf } from '#/base/nav/routeParams';
import { usePageState } from '#/base/page/usePageState';
import { useScreenUtils } from '#/base/ScreenUtils';
import { Colors } from '#/base/theme/colors';
import { MoreLinkText } from '#/base/views/MoreLinkText';
import { ScaleButton } from '#/base/views/ScaleButton';
import { NetImage } from '#/media';
import { taskAsset } from '#/taskcentre/taskAssets';
import { PosterImgDetailPageState } from './PosterImgDetailPageState';
import { StatusView } from './statusView';

type State = PosterImgDetailPageState;

/**
 * The flex style gives buttons in one bar equal shares of its width: one button fills the bar,
 * three split it evenly. A style passed in is applied after it and so wins over it.
 */
function Button({
  text,
  colour,
  onTap,
  style,
  testID,
}: {
  text: string;
  colour: string;
  onTap: () => void;
  style?: object;
  testID?: string;
}) {
  return (
    <ScaleButton onTap={onTap} style={[styles.flex, style]} testID={testID}>
      <View style={[styles.barButton, { backgroundColor: colour }]}>
        <Text style={styles.barButtonText}>{text}</Text>
      </View>
    </ScaleButton>
  );
}

/**
 * Fixed in size, unlike Button, so it keeps its 72 by 29 shape at the right end of a status line.
 */
function OrangeButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <ScaleButton onTap={onTap} testID={testID}>
      <View style={styles.orange}>
        <Text style={styles.orangeText}>{text}</Text>
      </View>
    </ScaleButton>
  );
}

/**
 * Draws nothing while the picture is not loaded or has no remark. A remark of spaces counts as one
 * and is drawn. The title is not shown here; it is passed on to the sheet that the link opens with
 * the full text.
 */
function Remark({ state, title }: { state: State; title: string }) {
  const remark = state.pictureInfo?.cpback;
  if (!remark) return null;
  return (
    <View style={styles.remark}>
      <MoreLinkText
        text={remark}
        style={styles.remarkText}
        linkStyle={styles.remarkLink}
        onTapLink={() => state.showRemark(title)}
        testID="picture-remark"
      />
    </View>
  );
}

/**
 * The reviewer text is held to one line and may shrink, so a long name is cut instead of pushing
 * the buttons out. The empty flexible view takes the spare width and moves the children to the
 * right edge.
 */
function StatusLine({ title, line, children }: { title: string; line: string; children?: ReactNode }) {
  return (
    <View style={styles.statusRow}>
      <Text style={styles.statusTitle}>{title}</Text>
      <Text style={styles.statusLine} numberOfLines={1}>
        {line}
      </Text>
      <View style={styles.flex} />
      {children}
    </View>
  );
}

/**
 * Maps each status view to its bar. Upload and review variants of the same status share a case and
 * differ in the actions offered, so a change to the shared part affects both sides.
 */
function StatusArea({ state }: { state: State }) {
  switch (state.statusView) {
    case StatusView.pending:
      return (
        <View style={styles.whiteBar} testID="status-pending">
          <Button
            text="删除"
            colour={Colors.reviewDeleteButton}
            onTap={() => state.onDelete()}
            testID="action-delete"
          />
        </View>
      );
    // The delete here opens the dialog with a remark and marks the picture as deleted, unlike the
    // pending bar's delete, which removes the picture itself.
    case StatusView.actionBar:
      return (
        <View style={[styles.whiteBar, styles.gaps]} testID="status-action-bar">
          <Button
            text="审核通过"
            colour={Colors.reviewApproved}
            onTap={() => state.onApprove()}
            testID="action-approve"
          />
          <Button
            text="需修改"
            colour={Colors.reviewNeedsChange}
            onTap={() => state.onNeedsChange()}
            testID="action-needs-change"
          />
          <Button
            text="删除"
            colour={Colors.reviewDeleteButton}
            onTap={() => state.onReviewerDelete()}
            testID="action-reviewer-delete"
          />
        </View>
      );
    case StatusView.approvedUpload:
    case StatusView.approvedReview: {
      // Same green box for both sides: the uploader may replace the picture, the reviewer may put
      // it back to pending.
      const upload = state.statusView === StatusView.approvedUpload;
      return (
        <View style={[styles.box, styles.approved]} testID="status-approved">
          <StatusLine title="审核通过" line={state.reviewerLine}>
            {upload ? (
              <OrangeButton text="我要更换" onTap={() => void state.onReplace()} testID="action-replace" />
            ) : (
              <OrangeButton text="重置" onTap={() => state.onReset()} testID="action-reset" />
            )}
          </StatusLine>
        </View>
      );
    }
    case StatusView.needsChangeUpload:
    case StatusView.needsChangeReview: {
      // The reviewer gets delete and reset inside the status line, the uploader a single wide
      // button below the remark. The delete in this box is the plain one, without a remark.
      const upload = state.statusView === StatusView.needsChangeUpload;
      return (
        <View style={[styles.box, styles.needsChange]} testID="status-needs-change">
          <StatusLine title="需修改" line={state.reviewerLine}>
            {upload ? null : (
              <>
                <ScaleButton onTap={() => state.onDelete()} style={styles.plainDelete} testID="action-delete">
                  <Text style={styles.plainDeleteText}>删除</Text>
                </ScaleButton>
                <OrangeButton text="重置" onTap={() => state.onReset()} testID="action-reset" />
              </>
            )}
          </StatusLine>
          <Remark state={state} title="需修改" />
          {upload ? (
            <ScaleButton
              onTap={() => void state.onReplace()}
              style={styles.outlinedArea}
              testID="action-replace"
            >
              <View style={styles.outlined}>
                <Text style={styles.barButtonText}>已修改，重新上传</Text>
              </View>
            </ScaleButton>
          ) : null}
        </View>
      );
    }
    // A final state on this page: who deleted it, when and why, with no action for either side.
    case StatusView.deleted:
      return (
        <View style={[styles.box, styles.deleted]} testID="status-deleted">
          <StatusLine title="已删除" line={state.reviewerLine} />
          <Remark state={state} title="需删除" />
        </View>
      );
    // Reached for StatusView.none, for example while the picture is still loading or when someone
    // other than an administrator opens a pending picture for review. The page then has no bar at
    // all.
    default:
      return null;
  }
}

/** One uploaded picture at full size with its uploader, its review state and the actions that fit. */
export function PosterImgDetailPage() {
  const route = useRoute();
  // The closing callback is tied to this route's key, so an answer that arrives late cannot close
  // a page opened on top in the meantime.
  const state = usePageState(
    () =>
      new PosterImgDetailPageState(
        paramOf(route.params, 'id') ?? '',
        paramOf(route.params, 'flg') ?? '',
        () => closeOwnRoute(route.key),
      ),
  );
  const { width, topPadding, bottomPadding } = useScreenUtils();
  // 15 points are left free on either side. The height follows a 9 to 16 portrait shape plus 2: a
  // 390 wide screen gives 360 by 642. The picture is fitted with cover, so one of another shape is
  // cropped.
  const pictureWidth = width - 30;
  const pictureHeight = (pictureWidth * 16) / 9 + 2;
  // Undefined until the first load has answered, and it stays so when the id is unknown, hence the
  // fallbacks where it is used.
  const info = state.pictureInfo;

  return (
    <View style={styles.page} testID="poster-img-detail-page">
      <ScrollView style={styles.flex} bounces={false}>
        <View
          style={[styles.picture, { width: pictureWidth, height: pictureHeight, marginTop: topPadding + 15 }]}
        >
          <Pressable onPress={() => state.preview()} testID={'poster_img' + state.id}>
            <NetImage url={info?.effecturl ?? ''} width={pictureWidth} height={pictureHeight} fit="cover" />
          </Pressable>
          <Pressable
            onPress={() => closeOwnRoute(route.key)}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="picture-close"
          >
            <Image source={taskAsset('images/close_detail.png')} style={styles.closeIcon} />
          </Pressable>
        </View>
        <View style={styles.uploader} testID="uploader-line">
          {state.showsChangedBadge ? (
            <Image source={taskAsset('images/gai_red.png')} style={styles.badge} testID="changed-badge" />
          ) : null}
          <Text style={styles.uploaderText}>{state.uploaderLine}</Text>
        </View>
      </ScrollView>
      <StatusArea state={state} />
      <View style={{ height: bottomPadding, backgroundColor: Colors.surface }} />
    </View>
  );
}

/**
 * The cross is positioned absolutely inside the picture box, so it scrolls along with the picture,
 * and the box clips its content to the rounded corners. The remark's negative top margin pulls it
 * closer to the 45 high status row above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.taskPageBackground },
  flex: { flex: 1 },
  picture: { alignSelf: 'center', borderRadius: 4, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.reviewCloseButton,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  closeIcon: { width: 12, height: 12, tintColor: Colors.textDialog },
  uploader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    minHeight: 42,
  },
  badge: { width: 14, height: 14, marginRight: 4 },
  uploaderText: { fontSize: 12, color: Colors.textSubtle },
  whiteBar: {
    height: 64,
    backgroundColor: Colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  gaps: { gap: 8 },
  barButton: { height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  barButtonText: { fontSize: 15, fontWeight: '600', color: Colors.textInverse },
  box: { paddingHorizontal: 15, justifyContent: 'center' },
  approved: { minHeight: 45, backgroundColor: Colors.reviewApproved },
  needsChange: { minHeight: 45, backgroundColor: Colors.reviewNeedsChange, paddingBottom: 8 },
  deleted: { minHeight: 40, backgroundColor: Colors.reviewDeleted, paddingBottom: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', minHeight: 45 },
  statusTitle: { fontSize: 15, fontWeight: '600', color: Colors.textInverse, marginRight: 4 },
  statusLine: { fontSize: 12, color: Colors.textInverse, flexShrink: 1 },
  orange: {
    width: 72,
    height: 29,
    borderRadius: 4,
    backgroundColor: Colors.reviewReset,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orangeText: { fontSize: 13, color: Colors.textInverse },
  plainDelete: { width: 50, height: 29, alignItems: 'center', justifyContent: 'center' },
  plainDeleteText: { fontSize: 13, color: Colors.textInverse },
  remark: { marginTop: -6 },
  remarkText: { fontSize: 13, color: Colors.textInverse, lineHeight: 18 },
  remarkLink: { fontWeight: '600', color: Colors.textInverse },
  outlinedArea: { marginTop: 8 },
  outlined: {
    height: 40,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.strokeOnDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
