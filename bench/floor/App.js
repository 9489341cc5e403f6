// The floor: what the same stack costs with nothing of the app on it. One screen with a poster in a
// native stack under the same root providers; with ?list=CODE a plain four-column grid of that
// category's posters instead, paged as the app pages it.
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Read once when the module loads, so changing the URL later has no effect without a reload. Where
 * there is no location the string is empty, every get answers null and the fallbacks below apply.
 */
const query = new URLSearchParams(globalThis.location?.search ?? '');
const Stack = createNativeStackNavigator();

/**
 * Draws one picture at the size given in w and h. The bench passes the measured box of the app's
 * first home tile, so both sides paint the same picture equally large; 110×196 applies when the
 * parameters are missing.
 */
function PosterScreen() {
  const width = Number(query.get('w') ?? 110);
  const height = Number(query.get('h') ?? 196);
  return (
    <View style={styles.page}>
      <View testID="floor-poster" style={[styles.poster, { width, height }]}>
        <Image
          style={StyleSheet.absoluteFill}
          source={{ uri: query.get('poster') ?? '' }}
          contentFit="cover"
          cachePolicy="disk"
        />
      </View>
    </View>
  );
}

const COLUMNS = 4;
/**
 * Has to agree with LIST_PAGE_SIZE in bench/run.mjs, which takes 2000 / 80 = 25 as the last page
 * and keeps scrolling until that page has been answered.
 */
const PAGE_SIZE = 80;

function ListScreen() {
  const { width } = useWindowDimensions();
  // Takes off the list's side padding (2 × 15) and three 4-pixel gaps: at a width of 390 that is
  // (390 - 30 - 12) / 4 = 87, and the 9:16 tile is about 155 high.
  const cell = (width - 30 - 4 * (COLUMNS - 1)) / COLUMNS;
  const [items, setItems] = useState([]);
  // A ref, because loadMore is created once and must see the current page and flags; changing them
  // needs no render.
  const next = useRef({ page: 1, busy: false, done: false });

  const loadMore = useCallback(async () => {
    const state = next.current;
    if (state.busy || state.done) return;
    // Set before the first await, so an end-reached event during the request returns early and no
    // page is fetched twice.
    state.busy = true;
    const params = new URLSearchParams({ current: String(state.page), size: String(PAGE_SIZE) });
    params.set('pictypeid', query.get('list') ?? '');
    const answer = await fetch('/mirapp/mirappGetNewMainPicurlList?' + params).then((r) => r.json());
    const records = answer?.data?.page?.records ?? [];
    state.page += 1;
    // A short or missing page ends the paging. 2000 records fill page 25 exactly, so only an empty
    // page 26 would set done.
    state.done = records.length < PAGE_SIZE;
    state.busy = false;
    setItems((list) => [...list, ...records]);
  }, []);

  useEffect(() => void loadMore(), [loadMore]);

  return (
    <FlatList
      testID="floor-list"
      style={styles.list}
      data={items}
      numColumns={COLUMNS}
      keyExtractor={(item) => item.picid}
      initialNumToRender={COLUMNS * 6}
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={0.2}
      renderItem={({ item, index }) => (
        <Pressable style={{ marginLeft: index % COLUMNS === 0 ? 0 : 4, marginBottom: 4 }}>
          <Image
            style={[styles.tile, { width: cell, height: (cell * 16) / 9 }]}
            source={{ uri: item.effecturl + '?x-oss-process=style/style800' }}
            contentFit="cover"
            cachePolicy="disk"
          />
        </Pressable>
      )}
    />
  );
}

/**
 * Just one screen is registered, which makes it the initial route: the grid if list has a value,
 * otherwise the single poster.
 */
export function App() {
  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaProvider>
        <NavigationContainer theme={DefaultTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {query.get('list') ? (
              <Stack.Screen name="List" component={ListScreen} />
            ) : (
              <Stack.Screen name="Poster" component={PosterScreen} />
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  poster: { marginTop: 180, marginLeft: 12, borderRadius: 4, overflow: 'hidden', backgroundColor: '#eeeeee' },
  list: { flex: 1, paddingHorizontal: 15, paddingTop: 10 },
  tile: { borderRadius: 4 },
});
