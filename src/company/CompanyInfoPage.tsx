/*
 * Shows the user's companies as a list of cards and lets the user switch, inspect, add or search.
 * CompanyInfoPageState takes its list from CompanyManager and follows the manager's notifier, so
 * changes made on other pages reach the cards without this page asking. Switching goes to the
 * server, starts a refresh in the background and closes the page. The detail page is given a copy,
 * so unsaved edits cannot show up in this list.
 */
import { useRoute } from '@react-navigation/native';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { BasePageState } from '#/base/page/BasePageState';
import { usePageState } from '#/base/page/usePageState';
import { fireAndForget } from '#/base/fireAndForget';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { CompanyManager } from '#/services/CompanyManager';
import { LogUtils } from '#/base/LogUtils';
import { Session } from '#/services/Session';
import { UserRoleType } from '#/services/beans/UserRoleType';
import { CompanyApi } from '#/services/company/CompanyApi';
import { CompanyBean } from '#/services/company/CompanyBean';
import { companyAssets } from './companyAssets';
import { CompanyListCard } from './CompanyListCard';
import { companyLogoAction } from './CurrentCompanyCard';
import { openCompanyInfoDetailPage, openNewCompanyInfoDetailPage, openSearchCompanyPage } from './open';
import { popOwnRoute } from '#/base/nav/ownRoute';

/** From this many companies on, the add entry stays at the bottom. */
export const BOTTOM_ADD_FROM = 4;

export class CompanyInfoPageState extends BasePageState {
  /**
   * The manager's own objects, not copies; undefined is drawn like an empty list.
   */
  companies: CompanyBean[] | undefined;

  constructor(private readonly close: () => boolean) {
    super();
  }

  override initState(): void {
    const manager = CompanyManager.instance;
    // Taken directly so the first drawing has what the manager already holds; the listener below
    // brings later lists.
    this.companies = manager.companies;
    // Any refresh anywhere in the app redraws the cards, the current border and the add entry.
    this.addDisposer(
      manager.companiesNotifier.listen((list) => this.setStateSafe(() => (this.companies = list))),
    );
  }

  /** Makes the company current, then closes the list whatever the server said. */
  async switchTo(company: CompanyBean): Promise<void> {
    // Stays false when the request throws, so a failed switch skips the refresh and still reaches
    // close.
    let switched = false;
    try {
      switched = await CompanyApi.changeCompany(company.companyid);
    } catch (e) {
      LogUtils.e('company switch: ' + String(e));
    }
    // Not awaited: the page closes at once, and the refresh finishes without it.
    if (switched) fireAndForget(() => CompanyManager.instance.refreshCompanies(), 'refresh after switch');
    this.close();
  }

  /** The detail page edits a copy made through the JSON form; the list keeps the manager's object. */
  openDetail(company: CompanyBean): void {
    // Going through a JSON string cuts the links to nested lists and addresses as well, which a
    // shallow copy would still share with the manager. If fromJson yields nothing, the detail page
    // opens on an empty company.
    const copy = CompanyBean.fromJson(JSON.parse(JSON.stringify(company.toJson()))) ?? new CompanyBean();
    fireAndForget(openCompanyInfoDetailPage(copy), 'open company detail');
  }

  addCompany(): void {
    fireAndForget(openNewCompanyInfoDetailPage(), 'open new company');
  }

  /** Staff search every company; a switch made there closes this list too. */
  async openSearch(): Promise<void> {
    // Compared with true exactly, so going back without an answer keeps this list open.
    if ((await openSearchCompanyPage()) === true) this.close();
  }
}

/**
 * One entry in two places: as the list's footer or as a fixed bar. The bar adds 8 below the safe
 * area, so an inset of 34 gives a padding of 42 there and 34 in the footer.
 */
function AddEntry({ state, bottom }: { state: CompanyInfoPageState; bottom: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.addWrap, bottom && styles.addBar, { paddingBottom: insets.bottom + (bottom ? 8 : 0) }]}
    >
      <ScaleButton scale={1.01} onTap={() => state.addCompany()} testID="company-add">
        <View style={styles.add}>
          <Text style={styles.addText}>+添加企业单位</Text>
        </View>
      </ScaleButton>
    </View>
  );
}

/** "企业单位信息": the user's companies, the current one marked; a tap makes a company current. */
export function CompanyInfoPage() {
  const route = useRoute();
  // Closing names this page's own route key, so it is aimed at this page and not at whatever lies
  // on top.
  const state = usePageState(() => new CompanyInfoPageState(() => popOwnRoute(route.key)));
  const manager = CompanyManager.instance;
  const companies = state.companies ?? [];
  // Read from the manager at each drawing, not kept in the state. Cards also check that it is
  // defined, since otherwise a company without an id would equal a missing current id and be
  // marked.
  const currentId = manager.currentCompany?.companyid;
  // With 3 companies the add entry scrolls as the footer; with 4 it becomes the bar and the footer
  // turns into a 20 high spacer. With none, neither is drawn.
  const bottom = companies.length >= BOTTOM_ADD_FROM;
  // The list keys join the id with the index, so missing or repeated ids still give distinct keys.
  return (
    <View style={styles.page} testID="company-info-page">
      <TitleBar
        title="企业单位信息"
        actions={
          Session.current.role === UserRoleType.NormalUser ? null : (
            <ScaleButton
              scale={1.1}
              onTap={() => fireAndForget(state.openSearch(), 'open company search')}
              testID="company-search"
            >
              <Image source={companyAssets.searchDark} style={styles.searchIcon} />
            </ScaleButton>
          )
        }
      />
      <FlatList
        style={styles.flex}
        data={companies}
        keyExtractor={(c, i) => (c.companyid ?? '') + ':' + i}
        renderItem={({ item }) => (
          <CompanyListCard
            company={item}
            isCurrent={currentId !== undefined && item.companyid === currentId}
            onTap={(c) => void state.switchTo(c)}
            onDetail={(c) => state.openDetail(c)}
            onLogoTap={(c) => companyLogoAction(c)}
          />
        )}
        ListFooterComponent={
          companies.length === 0 ? null : bottom ? (
            <View style={styles.endSpace} />
          ) : (
            <AddEntry state={state} bottom={false} />
          )
        }
      />
      {bottom ? <AddEntry state={state} bottom /> : null}
    </View>
  );
}

/**
 * The negative shadow offset casts the bar's shadow upwards onto the list; elevation is Android's
 * counterpart. Being later in the style array, addBar's top padding of 8 replaces the 12 of
 * addWrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  flex: { flex: 1 },
  endSpace: { height: 20 },
  searchIcon: { width: 20, height: 20 },
  addWrap: { paddingHorizontal: 15, paddingTop: 12, backgroundColor: Colors.surface },
  addBar: {
    paddingTop: 8,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -4 },
    shadowRadius: 8,
    elevation: 8,
  },
  add: {
    height: 45,
    borderRadius: 8,
    backgroundColor: Colors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 14, color: Colors.textSecondary },
});
