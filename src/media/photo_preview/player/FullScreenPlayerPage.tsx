import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { paramOf } from '#/base/nav/routeParams';
import { Colors } from '#/base/theme/colors';
import { FullScreenPlayers, PLAYER_ID } from './FullScreenPlayers';
import { PlayerBody } from './PlayerBody';
import { PlayerControllerScope } from './PlayerControllerScope';

/** The full-screen route of a player: the same video and controls, centred on black, system bars hidden. */
export function FullScreenPlayerPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const id = paramOf(route.params, PLAYER_ID);
  const [entry] = useState(() => FullScreenPlayers.get(id));

  useEffect(() => {
    // A route whose player is gone (a restored stack) has nothing to show.
    if (!entry || !id) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key });
      return;
    }
    FullScreenPlayers.attach(id, route.key);
    return () => FullScreenPlayers.closed(id);
  }, [entry, id, navigation, route.key]);

  if (!entry) return null;
  return (
    <View style={styles.page} testID="player-full-screen-page">
      <StatusBar hidden />
      <NavigationBar hidden />
      <PlayerControllerScope controller={entry.controller}>
        <PlayerBody cover={entry.cover} fullScreen />
      </PlayerControllerScope>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.mediaBackground },
});
