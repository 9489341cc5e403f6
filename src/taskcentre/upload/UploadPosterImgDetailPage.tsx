/*
 * Draws the upload screen for one effect picture: a preview, a switch row for each property on
 * show and a confirm button. The factory given to usePageState turns the route's params into media
 * items and builds the page state; switch changes and the confirm tap then go through that state
 * to its model. When the model signals the end of an upload, the state calls back here and
 * closeOwnRoute gets this route's key.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { closeOwnRoute } from '#/base/nav/ownRoute';
import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { NetImage } from '#/media';
import { mediaListOf, UploadPosterImgDetailPageState } from './UploadPosterImgDetailPageState';

const PICTURE_WIDTH = 116;
/**
 * Gives 116 × 16 / 9, about 206.2, so the preview box has the 9:16 shape.
 */
const PICTURE_HEIGHT = (PICTURE_WIDTH * 16) / 9;

/** "上传海报": a newly made effect picture with its three properties, handed in for review. */
export function UploadPosterImgDetailPage() {
  const route = useRoute();
  const state = usePageState(
    () => new UploadPosterImgDetailPageState(mediaListOf(route.params), () => closeOwnRoute(route.key)),
  );
  // Undefined when the route carried no usable item: the preview then gets an empty url, and a
  // confirm tap does nothing because the model returns early on an empty list. With several items
  // only the first is previewed, yet the whole list is uploaded.
  const first = state.mediaList[0];

  return (
    <View style={styles.page} testID="upload-poster-img-page">
      <TitleBar title="上传海报" backgroundColor={Colors.transparent} />
      <View style={styles.band}>
        <NetImage
          url={first?.imgUrl ?? ''}
          width={PICTURE_WIDTH}
          height={PICTURE_HEIGHT}
          fit="cover"
          style={styles.picture}
          testID="upload-picture"
        />
      </View>
      <View style={styles.gap} />
      {state.shownSwitches.map(({ label, field }) => (
        <View key={field} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Switch
            value={state.model[field]}
            onValueChange={(on) => state.setSwitch(field, on)}
            thumbColor={state.model[field] ? Colors.switchThumbOn : Colors.switchThumbOff}
            trackColor={{ true: Colors.switchTrackOn, false: Colors.switchTrackOff }}
            ios_backgroundColor={Colors.switchTrackOff}
            accessibilityLabel={label}
            testID={`switch-${field}`}
          />
        </View>
      ))}
      <ScaleButton onTap={() => state.upload()} style={styles.buttonArea} testID="upload-confirm">
        <View style={styles.button}>
          <Text style={styles.buttonText}>确定上传</Text>
        </View>
      </ScaleButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.taskPageBackground },
  band: { backgroundColor: Colors.surface, alignItems: 'center', paddingVertical: 20 },
  picture: { borderRadius: 4, overflow: 'hidden' },
  gap: { height: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.surface,
    paddingLeft: 15,
    paddingRight: 3,
    minHeight: 50,
  },
  label: { fontSize: 14, color: Colors.textSubtle },
  buttonArea: { marginHorizontal: 15, marginVertical: 20 },
  button: {
    height: 40,
    borderRadius: 4,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: Colors.textInverse },
});
