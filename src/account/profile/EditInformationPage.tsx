/*
 * Draws the avatar row and the nickname row and passes their taps to EditInformationPageState. The
 * state's fields are read straight from it while rendering, and it changes them inside
 * setStateSafe. The opener's change callback does not travel in the route params: only its id
 * does, and ProfileCallbacks turns that id back into the function.
 */
import { useRoute } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { baseAsset } from '#/base/baseAssets';
import { paramOf } from '#/base/nav/routeParams';
import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { AvatarView } from '#/account/AvatarView';
import { EditInformationPageState } from './EditInformationPageState';
import { PROFILE_CHANGED_ID, ProfileCallbacks } from './ProfileCallbacks';

/**
 * Its margins also give both rows their space on the right, since the row style pads only the
 * left.
 */
function Arrow() {
  return <Image source={baseAsset('images/arrow_grey.png')} style={styles.arrow} />;
}

/** "编辑资料": the avatar and the nickname of the user. */
export function EditInformationPage() {
  const route = useRoute();
  // A missing or unknown id yields undefined; the state calls the callback optionally, so the page
  // then works without telling its opener.
  const state = usePageState(
    () => new EditInformationPageState(ProfileCallbacks.get(paramOf(route.params, PROFILE_CHANGED_ID))),
  );
  // The touch areas differ: in the first row only the picture reacts, in the second the whole row
  // does, arrow included.
  return (
    <View style={styles.page} testID="edit-information-page">
      <TitleBar title="编辑资料" backgroundColor={Colors.transparent} />
      <View style={[styles.row, styles.avatarRow]}>
        <Text style={styles.label}>头像</Text>
        <View style={styles.flex} />
        <ScaleButton scale={1.05} onTap={() => state.onAvatarTap()} testID="profile-avatar">
          <AvatarView
            size={60}
            url={state.avatarUrl}
            borderColor={Colors.avatarRing}
            borderWidth={0.5}
            ground={Colors.avatarRing}
            testID="profile-avatar-view"
          />
        </ScaleButton>
        <Arrow />
      </View>
      <ScaleButton scale={1.01} onTap={() => state.onNicknameTap()} testID="profile-nickname">
        <View style={[styles.row, styles.nickRow]}>
          <Text style={styles.label}>昵称</Text>
          <View style={styles.flex} />
          <Text style={styles.value} numberOfLines={1} testID="profile-nickname-value">
            {state.nickname}
          </Text>
          <Arrow />
        </View>
      </ScaleButton>
    </View>
  );
}

/**
 * A long nickname is cut to one line at 60% of the row, which leaves room for the label and the
 * arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accountBackground },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, backgroundColor: Colors.profileRow },
  avatarRow: { height: 90 },
  nickRow: { height: 50 },
  label: { fontSize: 15, fontWeight: '600', color: Colors.textPrimary },
  value: { fontSize: 15, color: Colors.textSecondary, maxWidth: '60%' },
  arrow: { width: 6, height: 11, marginLeft: 9, marginRight: 15, tintColor: Colors.textSecondary },
});
