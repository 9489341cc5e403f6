/*
 * Lets the user search a server catalogue of labels, tick several, and return them as the result
 * of the route. Preselected labels come in through the route parameters and seed a selection array
 * that lives as long as the page state. Each search swaps in a new list model, while the selection
 * stays untouched. The view draws rows and chips from that same array, so code that changes it
 * must also trigger a rebuild and update the stream that colours the confirm button. The two
 * exported pages differ only in title, label class and endpoint.
 */
import { useRoute } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import type { PagedResponse } from '#/base/http/PagedResponse';
import { PageStatusMixin } from '#/base/page/PageStatusMixin';
import type { RefreshListModel } from '#/base/page/RefreshListModel';
import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { ValueStream } from '#/base/streams/ValueStream';
import { InputField } from '#/base/views/InputField';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TextEditingController } from '#/base/views/TextEditingController';
import { TitleBar } from '#/base/views/TitleBar';
import { companyAssets } from '#/company/companyAssets';
import { LABELS_PARAM } from '#/company/open';
import { popOwnRoute } from '#/base/nav/ownRoute';
import { BusinessTypeBean, IndustryLabelBean } from './LabelBeans';
import { BusinessTypeListModel, IndustryLabelListModel } from './LabelListModels';

type Label = BusinessTypeBean | IndustryLabelBean;
type Model<T> = RefreshListModel<T, PagedResponse<T>>;

/**
 * Reads the preselected labels into a new array, so later toggles do not alter the array in the
 * route parameters. Missing parameters or a value that is not an array give an empty selection.
 */
function labelsOfParams<T>(params: unknown, read: (v: unknown) => T | undefined): T[] {
  const raw = (params as Record<string, unknown> | undefined)?.[LABELS_PARAM];
  if (!Array.isArray(raw)) return [];
  const out: T[] = [];
  for (const v of raw) {
    // The try sits inside the loop, so one bad entry costs only itself and the labels after it are
    // still read.
    try {
      const label = read(v);
      if (label) out.push(label);
    } catch {
      // A label that cannot be read is left out of the preselection.
    }
  }
  return out;
}

/** The shared state of both label pages: the catalogue search, and the selection kept across searches. */
export abstract class LabelSelectPageState<T extends Label> extends PageStatusMixin<T> {
  /**
   * Assigned by startModel, first called from initState; nothing may read the model before that.
   */
  model!: Model<T>;
  readonly searchController = new TextEditingController();
  /**
   * Tells the view whether the confirm button is active. It is fed by updateHasSelection, which
   * has to follow each change of the selection.
   */
  readonly hasSelection = new ValueStream<boolean>();

  constructor(
    readonly selection: T[],
    private readonly close: (result: T[]) => boolean,
  ) {
    super();
  }

  protected abstract makeModel(lname: string): Model<T>;

  override initState(): void {
    this.startModel('');
    this.setStateSafe();
    this.updateHasSelection();
    this.addDisposer(() => this.hasSelection.close());
  }

  /** A new search replaces the model; the old one is disposed, so its late answers go nowhere. */
  startModel(lname: string): void {
    // The cast admits that on the first call, from initState, there is no earlier model to
    // dispose.
    const old = this.model as Model<T> | undefined;
    // The new model is in place before the old one is disposed, so the page is never left pointing
    // at a disposed model.
    this.model = this.makeModel(lname);
    old?.dispose();
    // Bound now rather than at the next build: the streams do not replay an answer that came first.
    this.buildRefreshList(true, { renderItem: () => null }, this.model);
    this.model.refresh();
    this.setStateSafe();
  }

  updateHasSelection(): void {
    this.hasSelection.add(this.selection.length > 0);
  }

  isSelected(label: T): boolean {
    // Compares by lid because each answer builds new label objects; after a reload the same label
    // is a different object.
    return this.selection.some((s) => s.lid === label.lid);
  }

  /**
   * Removes the label if its lid is selected, otherwise appends it. A label that is taken out and
   * ticked again therefore moves to the end: from B0, B1, two taps on B0 give B1, B0.
   */
  toggle(label: T): void {
    let at = -1;
    // Runs through to the end on purpose, so at keeps the last match. With the lids B1, B0, B1 a
    // tap on B1 removes index 2 and leaves the first B1 selected.
    this.selection.forEach((s, i) => {
      if (s.lid === label.lid) at = i;
    });
    this.setStateSafe(() => {
      if (at >= 0) this.selection.splice(at, 1);
      else this.selection.push(label);
    });
    this.updateHasSelection();
  }

  /**
   * Works by position rather than lid, so with two chips of one lid the tapped one goes.
   */
  removeChip(index: number): void {
    this.setStateSafe(() => this.selection.splice(index, 1));
    this.updateHasSelection();
  }

  confirm(): void {
    // The button can be tapped even while it is grey, so this check is what keeps an empty
    // selection from closing the page.
    if (this.selection.length === 0) return;
    this.close(this.selection);
  }

  onSearch(text: string): void {
    this.searchController.text = text;
    // The text is passed on untrimmed, so leading and trailing blanks become part of the query.
    this.startModel(text);
  }

  onTextChanged(text: string): void {
    // A blank edit empties the field and rebuilds, which also hides the clear icon. It starts no
    // request, and the current model and its list stay.
    if (text.trim() === '') {
      this.searchController.clear();
      this.setStateSafe();
      return;
    }
    // The filter applies only with the search key; until then the whole catalogue shows.
    this.startModel('');
  }

  onClear(): void {
    this.searchController.clear();
    this.startModel('');
  }

  /**
   * Refreshes the current model, so a retry keeps the search text that model was built with.
   */
  reload(): void {
    this.model.refresh();
  }
}

export class BusinessTypeSelectPageState extends LabelSelectPageState<BusinessTypeBean> {
  protected makeModel(lname: string): Model<BusinessTypeBean> {
    // The page reads only what every paged answer has.
    return new BusinessTypeListModel(this, lname) as unknown as Model<BusinessTypeBean>;
  }
}

export class IndustryLabelSelectPageState extends LabelSelectPageState<IndustryLabelBean> {
  protected makeModel(lname: string): Model<IndustryLabelBean> {
    return new IndustryLabelListModel(this, lname) as unknown as Model<IndustryLabelBean>;
  }
}

/**
 * Draws the search bar, the result list and the panel of chosen labels for either page. It holds
 * no selection of its own: taps go to the state object, whose rebuild brings the new values back
 * here.
 */
function LabelSelectView<T extends Label>({
  state,
  title,
}: {
  state: LabelSelectPageState<T>;
  title: string;
}) {
  const insets = useSafeAreaInsets();
  // The second argument supplies the value for the first build, so a preselection shows an active
  // button before the stream has delivered anything.
  const hasSelection = useValueStream(state.hasSelection, state.selection.length > 0);
  const renderItem = ({ item }: ListRenderItemInfo<T>) => (
    <ScaleButton
      onTap={() => state.toggle(item)}
      scale={1.01}
      style={styles.row}
      testID={'label-row-' + item.lid}
    >
      <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
        {item.lname ?? ''}
      </Text>
      <Image
        source={state.isSelected(item) ? companyAssets.select : companyAssets.unselect}
        style={styles.mark}
        testID={state.isSelected(item) ? 'label-selected' : 'label-unselected'}
      />
    </ScaleButton>
  );
  const count = state.selection.length;
  // Repeats the binding made in startModel, now with the real row renderer. Since the selection
  // array is changed in place, its identity would not reveal a change; extraData therefore gets
  // the joined lids, such as "B1,B0", which differ after every toggle.
  const list = state.buildRefreshList(
    true,
    {
      renderItem,
      // The index keeps keys distinct when a lid is missing or occurs twice, for example "B1:0"
      // and "B1:7".
      keyExtractor: (l: T, i: number) => (l.lid ?? '') + ':' + i,
      ItemSeparatorComponent: Separator,
      extraData: state.selection.map((s) => s.lid).join(','),
    },
    state.model,
  );
  return (
    <View style={styles.page} testID="label-select-page">
      <TitleBar title={title} />
      <View style={styles.searchBar}>
        <Image source={companyAssets.search} style={styles.searchIcon} />
        <InputField
          controller={state.searchController}
          placeholder="搜索"
          textInputAction="search"
          onSubmitted={(t) => state.onSearch(t)}
          onChanged={(t) => state.onTextChanged(t)}
          style={styles.searchField}
          testID="label-search-field"
        />
        {state.searchController.text !== '' ? (
          <ScaleButton onTap={() => state.onClear()} testID="label-search-clear">
            <Image source={companyAssets.clear} style={styles.clearIcon} />
          </ScaleButton>
        ) : null}
      </View>
      <View style={styles.flex}>
        {state.buildStatusView(
          list,
          () => state.reload(),
          () => state.reload(),
        )}
      </View>
      <View
        style={[styles.panel, { height: 220 + insets.bottom, paddingBottom: insets.bottom }]}
        testID="label-panel"
      >
        <View style={styles.panelHeader}>
          <Text style={styles.panelTitle}>{count > 0 ? '已选·' + count : '已选'}</Text>
          <ScaleButton onTap={() => state.confirm()} testID="label-confirm">
            <View
              style={[
                styles.confirm,
                { backgroundColor: hasSelection ? Colors.brand : Colors.buttonDisabled },
              ]}
            >
              <Text style={styles.confirmText}>确定</Text>
            </View>
          </ScaleButton>
        </View>
        {count > 0 ? (
          <ScrollView style={styles.chipArea} contentContainerStyle={styles.chips}>
            {state.selection.map((l, i) => (
              <ScaleButton
                key={(l.lid ?? '') + ':' + i}
                onTap={() => state.removeChip(i)}
                style={styles.chip}
                testID={'label-chip-' + l.lid}
              >
                <Text style={styles.chipText}>{l.lname ?? ''}</Text>
                <Image source={companyAssets.closeGray} style={styles.chipClose} />
              </ScaleButton>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** "业务类型": business types of a company from the server's catalogue. */
export function BusinessTypeSelectPage() {
  const route = useRoute();
  // Parameters are read with the reader of this page's own label class, and the route key goes
  // along with the result, so that the answer belongs to this route.
  const state = usePageState(
    () =>
      new BusinessTypeSelectPageState(labelsOfParams(route.params, BusinessTypeBean.fromJson), (r) =>
        popOwnRoute(route.key, r),
      ),
  );
  return <LabelSelectView state={state} title="业务类型" />;
}

/** "所属行业": industry labels of a company from the server's catalogue. */
export function IndustryLabelSelectPage() {
  const route = useRoute();
  // Reader and state class must both be the industry ones, since the state picks the endpoint and
  // the reader decides which class the preselected labels get.
  const state = usePageState(
    () =>
      new IndustryLabelSelectPageState(labelsOfParams(route.params, IndustryLabelBean.fromJson), (r) =>
        popOwnRoute(route.key, r),
      ),
  );
  return <LabelSelectView state={state} title="所属行业" />;
}

/**
 * Some heights depend on each other: the panel's 220 is the 50 of panelHeader plus the 170 of
 * chipArea. The view adds the bottom inset to both height and padding, so with an inset of 34 the
 * panel is 254 high and 220 remain for content. A change to one of them needs the others adjusted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  flex: { flex: 1 },
  searchBar: {
    height: 36,
    marginHorizontal: 15,
    marginVertical: 8,
    borderRadius: 18,
    backgroundColor: Colors.fill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 16, height: 16, marginRight: 8 },
  searchField: { flex: 1, fontSize: 14, height: 36, outlineWidth: 0 },
  clearIcon: { width: 16, height: 16, marginLeft: 8 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowText: { flex: 1, fontSize: 15, color: Colors.textPrimary },
  mark: { width: 18, height: 18, marginLeft: 10 },
  separator: { height: 0.5, marginLeft: 15, backgroundColor: Colors.divider },
  panel: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: -3 },
    shadowRadius: 6,
    elevation: 6,
  },
  panelHeader: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  panelTitle: { fontSize: 15, fontWeight: '600', color: Colors.textPrimary },
  confirm: { height: 30, paddingHorizontal: 18, borderRadius: 15, justifyContent: 'center' },
  confirmText: { color: Colors.textInverse, fontSize: 14 },
  chipArea: { height: 170 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 12,
    margin: 5,
    backgroundColor: Colors.fill,
  },
  chipText: { fontSize: 13, color: Colors.textPrimary },
  chipClose: { width: 10, height: 10, marginLeft: 6 },
});
