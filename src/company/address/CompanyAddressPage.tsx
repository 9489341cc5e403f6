/*
 * Draws the current company's address list with a count header, a row for an address and a bottom
 * button for adding one. A page state object holds the list and runs the requests; the view reads
 * from it and hands taps on: the row text to makeCurrent, the dots to onAddressMore, the button to
 * openAddSheet. The sheet, the confirmation and the menu reach the state through pageUi, so the
 * tests can put plain functions in their place.
 */
import { useRoute } from '@react-navigation/native';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popOwnRoute } from '#/base/nav/ownRoute';
import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { CompanyManager } from '#/services/CompanyManager';
import { companyAssets } from '#/company/companyAssets';
import { confirmThen, showActionMenu } from '#/company/companyDialogs';
import { MoreDots } from '#/company/MoreDots';
import { CompanyAddressPageState, SHADOW_FROM, type AddressPageUi } from './CompanyAddressPageState';
import { showAddressSheet } from './showAddressSheet';

const pageUi: AddressPageUi = { showAddressSheet, confirm: confirmThen, showMenu: showActionMenu };

/** The addresses of the current company: a tap makes one current and closes the page. */
export function CompanyAddressPage() {
  const route = useRoute();
  // The close callback carries this page's own route key. makeCurrent calls it after two awaited
  // requests, by which time something else may lie on top that must not be popped instead.
  const state = usePageState(() => new CompanyAddressPageState(() => popOwnRoute(route.key), pageUi));
  const { bottom } = useSafeAreaInsets();
  // The list is undefined before the first answer and after a failed first load. Both are drawn
  // like an empty list: a count of 0, no header fill and no bar shadow.
  const addresses = state.addresses ?? [];
  const title = CompanyManager.instance.currentCompany?.companynick ?? '';
  // Row keys join caid and index, so two addresses without a caid still get different keys, ':0'
  // and ':1'. The bar's bottom padding is the safe area inset plus 8: an inset of 34 gives 42, an
  // inset of 0 gives 8.
  return (
    <View style={styles.page} testID="company-address-page">
      <TitleBar title={title} />
      <View style={[styles.header, addresses.length > 0 && styles.headerFilled]}>
        <Text style={styles.headerText} testID="address-page-count">
          {'地址管理·' + String(addresses.length)}
        </Text>
      </View>
      <FlatList
        style={styles.flex}
        data={addresses}
        keyExtractor={(a, i) => (a.caid ?? '') + ':' + i}
        renderItem={({ item, index }) => (
          <View style={styles.row} testID={'address-row-' + index}>
            <ScaleButton scale={1.01} onTap={() => void state.makeCurrent(item)} style={styles.rowText}>
              <Text
                style={[styles.address, state.isCurrent(item) && styles.current]}
                numberOfLines={2}
                testID={'address-text-' + index}
              >
                {item.address ?? ''}
              </Text>
            </ScaleButton>
            <MoreDots
              onPressIn={(anchor) => state.onAddressMore(item, anchor)}
              testID={'address-more-' + index}
            />
          </View>
        )}
      />
      <View
        style={[
          styles.bar,
          { paddingBottom: bottom + 8 },
          addresses.length >= SHADOW_FROM && styles.barShadow,
        ]}
      >
        <ScaleButton scale={1.01} onTap={() => state.openAddSheet()} testID="address-page-add">
          <View style={styles.add}>
            <Image source={companyAssets.addWhite} style={styles.addIcon} />
            <Text style={styles.addText}>新增地址</Text>
          </View>
        </ScaleButton>
      </View>
    </View>
  );
}

/**
 * The negative height in shadowOffset throws the iOS shadow upward, over the list; elevation is
 * what gives Android its shadow. The height 50 stands in both row and rowText and has to change in
 * both, or the tap area no longer fills the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accountBackground },
  flex: { flex: 1 },
  header: { height: 40, justifyContent: 'center', paddingHorizontal: 15 },
  headerFilled: { backgroundColor: Colors.surface },
  headerText: { fontSize: 12, color: Colors.textSecondary },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.divider,
  },
  rowText: { flex: 1, height: 50, justifyContent: 'center', paddingLeft: 15 },
  address: { fontSize: 14, color: Colors.textPrimary },
  current: { color: Colors.brand },
  bar: { paddingHorizontal: 15, paddingTop: 8, backgroundColor: Colors.surface },
  barShadow: {
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -4 },
    shadowRadius: 8,
    elevation: 8,
  },
  add: {
    height: 45,
    borderRadius: 8,
    backgroundColor: Colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 22, height: 22, marginRight: 4 },
  addText: { fontSize: 14, color: Colors.textInverse },
});
