/*
 * Lists the unit categories, highlights the present one and answers the page that opened it with
 * the tapped one. The state loads the categories and, when a type id was passed in, the matching
 * entry. A tap moves the highlight at once and starts a short timer; when it fires, the page
 * closes with whatever is highlighted then. Timers are tracked so that a successful close or the
 * disposal of the page cancels the rest.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { BasePageState } from '#/base/page/BasePageState';
import { usePageState } from '#/base/page/usePageState';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { LogUtils } from '#/base/LogUtils';
import type { CompanyTypeBean } from '#/services/company/CompanyTypeBean';
import { CompanyTypeCache } from '#/services/company/CompanyTypeCache';
import { CompanyTypeUtils } from '#/services/company/CompanyTypeUtils';
import { popOwnRoute } from '#/base/nav/ownRoute';
import { CompanyTypeChoice, TYPE_ID_PARAM } from './open';

/** The highlight shows for a moment before the page closes. */
export const CHOICE_CLOSE_MS = 100;

export class CompanyTypePageState extends BasePageState {
  /**
   * Undefined until the load succeeds; the page then draws no rows.
   */
  categories: CompanyTypeBean[] | undefined;
  chosenCategory: CompanyTypeBean | undefined;
  /**
   * Several can be pending at once, as each tap adds its own.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  /**
   * The type id is the category the company has on opening; it serves to find the first highlight.
   */
  constructor(
    readonly typeId: string,
    /** Closes this page with the choice; false when the page is no longer on top. */
    private readonly close: (choice: CompanyTypeChoice) => boolean,
  ) {
    super();
  }

  override initState(): void {
    // A failed load is logged here and leaves the page without rows.
    this.load().catch((e: unknown) => LogUtils.e('company types: ' + String(e)));
  }

  async load(): Promise<void> {
    const categories = await CompanyTypeCache.instance.getTypes();
    // Skipped when no type id came in, so nothing is highlighted at first.
    const chosen = this.typeId ? await CompanyTypeUtils.findType(this.typeId) : undefined;
    // Both are set in one step, after both lookups are done, so the rows appear together with
    // their highlight.
    this.setStateSafe(() => {
      this.categories = categories;
      this.chosenCategory = chosen;
    });
  }

  choose(category: CompanyTypeBean): void {
    this.setStateSafe(() => (this.chosenCategory = category));
    // Reads the choice when it fires, not when it was tapped. Tap A at 0 ms and B at 50 ms: A's
    // timer fires at 100 ms, finds B highlighted and closes with B.
    const timer = setTimeout(() => {
      // A timer that has fired leaves the list, which then holds pending ones only.
      this.timers = this.timers.filter((t) => t !== timer);
      const chosen = this.chosenCategory;
      if (this.disposed || !chosen) return;
      // The others are cancelled only if the close worked, so B's timer from that example cannot
      // answer a second time. After a false they stay and may still try.
      if (this.close(new CompanyTypeChoice(chosen))) this.clearTimers();
    }, CHOICE_CLOSE_MS);
    this.timers.push(timer);
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  override dispose(): void {
    // Comes before the base class's disposal, so no pending timer outlives the page.
    this.clearTimers();
    super.dispose();
  }
}

/** "企业单位类别": the unit categories; a tap answers the choice. */
export function CompanyTypePage() {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  // Route params are untyped, so anything but a string is treated like a missing type id.
  const typeId = typeof params[TYPE_ID_PARAM] === 'string' ? (params[TYPE_ID_PARAM] as string) : '';
  // The choice travels back as the result of this page's own route, found by its key.
  const state = usePageState(
    () => new CompanyTypePageState(typeId, (choice) => popOwnRoute(route.key, choice)),
  );
  return (
    <View style={styles.page} testID="company-type-page">
      <TitleBar title="企业单位类别" backgroundColor={Colors.transparent} />
      <View style={styles.listBox}>
        <ScrollView contentContainerStyle={styles.list} contentInsetAdjustmentBehavior="never">
          {(state.categories ?? []).map((c, i) => {
            // Compared by object identity, not by lid: the first highlight appears only if
            // findType returned the very object that is in the loaded list. A tapped row always
            // matches, since its own object is stored.
            const chosen = c === state.chosenCategory;
            return (
              <ScaleButton
                key={(c.lid ?? '') + ':' + i}
                onTap={() => state.choose(c)}
                style={[styles.row, chosen ? styles.rowChosen : styles.rowPlain]}
                testID={'company-type-' + (c.lid ?? i)}
              >
                <Text style={[styles.rowText, chosen ? styles.textChosen : styles.textPlain]}>
                  {c.lname ?? ''}
                </Text>
              </ScaleButton>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Each row takes 45 plus two margins of 7.5, so 60, and the box of 360 shows six rows before it
 * scrolls. Both row styles have the same border width, so choosing one does not move the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  listBox: { marginTop: 12.5, height: 360 },
  list: { paddingTop: 0 },
  row: {
    height: 45,
    borderRadius: 4,
    marginHorizontal: 15,
    marginVertical: 7.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowPlain: { backgroundColor: Colors.fill, borderWidth: 0.8, borderColor: Colors.fill },
  rowChosen: { backgroundColor: Colors.brandTint, borderWidth: 0.8, borderColor: Colors.brand },
  rowText: { fontSize: 14 },
  textPlain: { color: Colors.textPrimary },
  textChosen: { color: Colors.brand },
});
