/*
 * Draws square thumbnails under a menu row. The state object holds the loaded posters and does the
 * reloading and opening; the component reads its shown slice, lets sectionLayout size the box for
 * that many posters and cuts the slice into rows.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { fireAndForget } from '#/base/fireAndForget';
import { usePageState } from '#/base/page/usePageState';
import { useScreenUtils } from '#/base/ScreenUtils';
import { Colors } from '#/base/theme/colors';
import { MenuRow } from '#/base/views/MenuRow';
import { ImageQualityType, NetImage } from '#/media';
import type { DiyPicLogBean } from '#/posters/beans/PosterBean';
import { IMadeSectionState, SECTION_COLUMNS, SECTION_SPACING, sectionLayout } from './IMadeSectionState';

/** "我制作的" on the mine tab: up to 8 made posters in two rows; the title opens the full list. */
export function IMadeSection() {
  const state = usePageState(() => new IMadeSectionState());
  const { width } = useScreenUtils();
  const posters = state.shown;
  // Also covers the time before the first answer, when shown is an empty list; the title row is
  // left out too.
  if (posters.length === 0) return null;
  // At a width of 320 a cell is (320 - 30 - 21) / 4 = 67.25; four posters need a height of 82.25,
  // five need 156.5.
  const { cell, height } = sectionLayout(width, posters.length);
  const rows: DiyPicLogBean[][] = [];
  // slice stops at the end of the list, so five posters give a row of four and a row of one.
  for (let i = 0; i < posters.length; i += SECTION_COLUMNS) rows.push(posters.slice(i, i + SECTION_COLUMNS));
  return (
    <View testID="made-section">
      <MenuRow title="我制作的" onTap={() => state.openList()} />
      <View style={[styles.box, { height }]} testID="made-section-box">
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && styles.nextRow]}>
            {row.map((poster, c) => (
              <Pressable
                key={c}
                onPress={() => fireAndForget(state.openMadePoster(poster), 'open made poster')}
                style={c > 0 && styles.nextCell}
                accessibilityRole="button"
                testID={`made-section-${r * SECTION_COLUMNS + c}`}
              >
                <NetImage
                  url={poster.picurl}
                  quality={ImageQualityType.middle}
                  width={cell}
                  height={cell}
                  fit="cover"
                  style={styles.cell}
                />
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The paddings of 15 are the ones sectionLayout counts in its cell and height sums, so both must
 * change together.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 15, paddingBottom: 15, backgroundColor: Colors.surface, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  nextRow: { marginTop: SECTION_SPACING },
  nextCell: { marginLeft: SECTION_SPACING },
  cell: { borderRadius: 4 },
});
