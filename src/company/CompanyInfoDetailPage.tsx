/*
 * Draws one company as a scrolling list: logo and four field rows in the header, one row for each
 * address, and an add row in the footer. Taps go to a CompanyInfoDetailPageState built from the
 * route's parameters, and the page draws what it reads back from that object, keeping no edited
 * values of its own. The state receives its means of opening sheets, confirmations and menus
 * through pageUi, and a callback that closes this page. Address rows also consult CompanyManager
 * to decide which one carries the current badge.
 */
import { useRoute } from '@react-navigation/native';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { popOwnRoute } from '#/base/nav/ownRoute';
import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { NetImage } from '#/media';
import { CompanyManager } from '#/services/CompanyManager';
import type { AddressBean } from '#/services/company/AddressBean';
import { showAddressSheet } from './address/showAddressSheet';
import { showsCurrentBadge } from './addressOrder';
import { companyAssets } from './companyAssets';
import { confirmThen, showActionMenu } from './companyDialogs';
import { joinLabelNames } from './CompanyListCard';
import { CompanyInfoDetailPageState, type DetailPageUi } from './CompanyInfoDetailPageState';
import { CompanyNameDialog } from './CompanyNameDialog';
import { showInputSheet } from './inputSheet';
import { MoreDots } from './MoreDots';
import { companyOfParams } from './open';

/**
 * Passed to the state when it is built, so the state can ask for UI without rendering any. It sits
 * at module level because nothing in it depends on a particular page; data such as the initial
 * text arrives as call arguments.
 */
const pageUi: DetailPageUi = {
  // The save callback gets the sheet as well as the text, so whoever handles the save can act on
  // the very sheet the text came from. The save button's handler here does nothing further to the
  // sheet.
  showNameSheet: (initialText, onSave) =>
    showInputSheet(
      (sheet) => (
        <CompanyNameDialog
          title="单位名称"
          buttonText="保存"
          initialText={initialText}
          onSave={(text) => onSave(text, sheet)}
        />
      ),
      'CompanyNameDialog',
    ),
  showAddressSheet,
  confirm: confirmThen,
  showMenu: showActionMenu,
};

/**
 * The whole row is one tap target, not just the value. The value's test id is derived from the
 * row's: company-detail-name gives company-detail-name-value.
 */
function FieldRow({
  label,
  value,
  onTap,
  testID,
}: {
  label: string;
  value: string | undefined;
  onTap: () => void;
  testID: string;
}) {
  // Both undefined and an empty string count as unset, which switches the text to the prompt and
  // its colour to the placeholder one. A value of spaces alone counts as set.
  const empty = !value;
  return (
    <ScaleButton scale={1.01} onTap={onTap} style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueLine}>
        <Text
          style={[styles.value, empty && styles.unset]}
          numberOfLines={3}
          ellipsizeMode="tail"
          testID={testID + '-value'}
        >
          {empty ? '去设置' : value}
        </Text>
        <Image source={companyAssets.arrowGrey} style={styles.arrow} />
      </View>
    </ScaleButton>
  );
}

/**
 * Tapping the address text has no effect; the row's actions start from the dots, which pass on
 * their anchor along with the address. Test ids follow the position and not the address id, so the
 * third row is detail-address-2 and its dots are detail-address-more-2.
 */
function AddressRow({
  state,
  address,
  index,
}: {
  state: CompanyInfoDetailPageState;
  address: AddressBean;
  index: number;
}) {
  // The badge decision takes the size of the full list as well as this address, so adding or
  // deleting another address can matter to this row too.
  const count = state.addresses?.length ?? 0;
  // The current company is read from the manager during render and may differ from the company
  // being edited. The row does not subscribe to it, so a change shows only when the row renders
  // again.
  const badge = showsCurrentBadge(address, count, CompanyManager.instance.currentCompany);
  return (
    <View style={styles.addressRow} testID={'detail-address-' + index}>
      <ScaleButton scale={1.01} onTap={() => undefined} style={styles.addressTextBox}>
        <Text style={[styles.addressText, badge && styles.addressTextCurrent]}>
          {badge ? (
            <Text style={styles.badgeWrap}>
              <Text style={styles.badge} testID="detail-address-current">
                当前
              </Text>
              {'  '}
            </Text>
          ) : null}
          {address.address ?? ''}
        </Text>
      </ScaleButton>
      <MoreDots
        onPressIn={(anchor) => state.onAddressMore(address, anchor)}
        testID={'detail-address-more-' + index}
      />
    </View>
  );
}

/** "单位信息": one unit edited field by field; every edit goes to the server at once. */
export function CompanyInfoDetailPage() {
  // The route key identifies this page's own entry in the navigator, so the close callback can
  // name it even if another screen has been opened above.
  const route = useRoute();
  // Parameters are read inside the factory, so later changes to them reach the state only if the
  // factory runs again.
  const state = usePageState(
    () =>
      new CompanyInfoDetailPageState(
        companyOfParams(route.params as Record<string, unknown>),
        () => popOwnRoute(route.key),
        pageUi,
      ),
  );
  // The state must always supply a company object, as its fields are read without a guard. A
  // missing or empty companyid hides the delete button, while the field rows stay usable.
  const company = state.company;
  // Undefined addresses are drawn like an empty list: the header and the add row still appear,
  // with no separator between them.
  const addresses = state.addresses ?? [];
  // List keys join id and position, as in a7:0, so missing or repeated ids still give distinct
  // keys; a row that changes position is therefore mounted anew. The list draws separators only
  // between rows, so the footer adds the one below the last: three addresses give two plus one,
  // and none gives none. The inline renderItem is new on each render, which makes the list refresh
  // even when the addresses array is the same object.
  return (
    <View style={styles.page} testID="company-detail-page">
      <TitleBar
        title="单位信息"
        actions={
          company.companyid ? (
            <ScaleButton scale={1.01} onTap={() => state.deleteCompany()} testID="company-detail-delete">
              <View style={styles.deleteBox}>
                <Text style={styles.deleteText}>删除</Text>
              </View>
            </ScaleButton>
          ) : null
        }
      />
      <FlatList
        style={styles.flex}
        data={addresses}
        keyExtractor={(a, i) => (a.caid ?? '') + ':' + i}
        ListHeaderComponent={
          <View>
            <View style={styles.logoRow}>
              <Text style={styles.label}>Logo</Text>
              <View style={styles.flex} />
              <ScaleButton
                scale={1.01}
                onTap={() => state.onLogoTap()}
                style={styles.logoBox}
                testID="company-detail-logo"
              >
                {company.companylogo ? (
                  <NetImage
                    url={company.companylogo}
                    width={57}
                    height={57}
                    fit="contain"
                    testID="company-detail-logo-image"
                  />
                ) : (
                  <View style={styles.logoEmpty}>
                    <Text style={styles.logoText}>LOGO</Text>
                  </View>
                )}
              </ScaleButton>
              <Image source={companyAssets.arrowGrey} style={styles.arrow} />
            </View>
            <FieldRow
              label="单位名称"
              value={company.companynick}
              onTap={() => state.openNameSheet()}
              testID="company-detail-name"
            />
            <FieldRow
              label="单位类别"
              value={state.typeLabel}
              onTap={() => void state.chooseCategory()}
              testID="company-detail-category"
            />
            <FieldRow
              label="业务类型"
              value={joinLabelNames(company.comLidList ?? [])}
              onTap={() => void state.chooseBusinessTypes()}
              testID="company-detail-business"
            />
            <FieldRow
              label="所在行业"
              value={joinLabelNames(company.comIndustryLidList ?? [])}
              onTap={() => void state.chooseIndustryLabels()}
              testID="company-detail-industry"
            />
            <Text style={styles.header}>地址管理</Text>
          </View>
        }
        renderItem={({ item, index }) => <AddressRow state={state} address={item} index={index} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={
          <>
            {addresses.length > 0 ? <Separator /> : null}
            <ScaleButton
              scale={1.01}
              onTap={() => state.openAddSheet()}
              style={styles.addRow}
              testID="company-detail-add"
            >
              <Text style={styles.addText}>+新增地址</Text>
            </ScaleButton>
          </>
        }
      />
    </View>
  );
}

/**
 * Defined outside the page so its component type stays the same between renders; an inline one
 * would be remounted every time. The outer box paints the surface colour behind the 15 point
 * indent, where the page background would otherwise show through.
 */
function Separator() {
  return (
    <View style={styles.separatorBox}>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * The separator's left margin matches the address text's left padding of 15, so change both
 * together. The logo box clips its content because the image is as large as the box, 57 by 57, and
 * would cover the rounded corners. badgeWrap gives the two spaces after the badge size 10 instead
 * of the address text's 14, which keeps that gap narrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accountBackground },
  flex: { flex: 1 },
  deleteBox: { width: 70, height: 30, alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: 14, color: Colors.textSecondary, lineHeight: lineHeight(14, 1.15) },
  logoRow: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.surface,
  },
  logoBox: {
    width: 57,
    height: 57,
    marginLeft: 12,
    marginRight: 9,
    borderWidth: 0.5,
    borderColor: Colors.hairline,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: Colors.surface,
  },
  logoEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoText: { fontSize: 12, fontWeight: '600', color: Colors.textPlaceholder, lineHeight: 12 * 1.1 },
  arrow: { width: 6, height: 11, marginLeft: 8 },
  field: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 14, backgroundColor: Colors.surface },
  label: { fontSize: 12, color: Colors.textSecondary },
  valueLine: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, fontSize: 14, color: Colors.textPrimary },
  unset: { color: Colors.textPlaceholder },
  header: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    fontSize: 12,
    color: Colors.textSecondary,
    backgroundColor: Colors.surface,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.surface },
  addressTextBox: { flex: 1, paddingLeft: 15, paddingVertical: 15 },
  addressText: { fontSize: 14, color: Colors.textPrimary },
  addressTextCurrent: { color: Colors.textAddressCurrent },
  badgeWrap: { fontSize: 10 },
  badge: {
    fontSize: 10,
    lineHeight: 15,
    color: Colors.textInverse,
    backgroundColor: Colors.badgeRed,
    borderRadius: 2,
    overflow: 'hidden',
    paddingHorizontal: 4,
  },
  separatorBox: { backgroundColor: Colors.surface },
  separator: { height: 0.5, marginLeft: 15, backgroundColor: Colors.divider },
  addRow: { backgroundColor: Colors.surface, paddingHorizontal: 15, paddingVertical: 15 },
  addText: { fontSize: 14, color: Colors.brand },
});
