/*
 * Draws one company as a card and reports taps on the card, its logo and its detail link to the
 * parent through callbacks that carry the company. The card changes no company data itself. Most
 * of its text comes straight from the company, but the category's name needs an asynchronous
 * lookup, which useTypeLabel ties to the type it was asked for. Label lists are turned into one
 * line by joinLabelNames.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { NetImage } from '#/media';
import { LogUtils } from '#/base/LogUtils';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { CompanyDisplayUtils } from '#/services/company/CompanyDisplayUtils';
import { companyAssets } from './companyAssets';

/** The names of a company's labels joined by "/", leaving out the slash while nothing is written yet. */
export function joinLabelNames(labels: readonly { lname?: string }[]): string {
  // Labels A and B give A/B. A leading label without a name adds nothing, so nameless then B gives
  // B; after the first written name each label brings its slash, named or not.
  let text = '';
  for (const l of labels) {
    const name = l.lname ?? '';
    text = text === '' ? text + name : text + '/' + name;
  }
  return text;
}

/**
 * A missing list and an empty one look the same: the grey 未设置 in place of names. Longer lists are
 * cut after two lines.
 */
function LabelRow({
  title,
  labels,
  testID,
}: {
  title: string;
  labels: readonly { lname?: string }[] | undefined;
  testID: string;
}) {
  const empty = !labels || labels.length === 0;
  return (
    <View style={styles.labelRow}>
      <Text style={styles.labelTitle}>{title}</Text>
      <Text style={[styles.labelValue, empty && styles.unset]} numberOfLines={2} testID={testID}>
        {empty ? '未设置' : joinLabelNames(labels)}
      </Text>
    </View>
  );
}

/**
 * Looks up the category's text and answers undefined until the text for exactly this type is
 * there. A failed lookup is logged and leaves it undefined.
 */
function useTypeLabel(type: string | undefined): string | undefined {
  // The text is stored with the type it belongs to, so a later drawing can tell whether it still
  // fits.
  const [label, setLabel] = useState<{ of: string | undefined; text: string }>();
  useEffect(() => {
    // Belongs to this run of the effect alone; each type gets its own flag.
    let live = true;
    CompanyDisplayUtils.typeLabel(type).then(
      (text) => live && setLabel({ of: type, text }),
      (e: unknown) => LogUtils.e('company type label: ' + String(e)),
    );
    // Runs when the type changes or the card goes away, so a late answer for the old type is not
    // stored.
    return () => {
      live = false;
    };
  }, [type]);
  // When the type changes from a to b, the first drawing happens before the effect and the state
  // still holds a's text. Since a is not b, undefined is returned and the old name does not flash
  // up.
  return label && label.of === type ? label.text : undefined;
}

/**
 * The callbacks get the company back, so a parent can pass the same functions to each card.
 */
export interface CompanyListCardProps {
  company: CompanyBean;
  isCurrent: boolean;
  onDetail: (company: CompanyBean) => void;
  onTap: (company: CompanyBean) => void;
  onLogoTap: (company: CompanyBean) => void;
}

/** One company of the list: logo, name, address, category and labels; the current one has a blue border. */
export function CompanyListCard({ company, isCurrent, onDetail, onTap, onLogoTap }: CompanyListCardProps) {
  // A hook, so it has to stay unconditional and ahead of the return.
  const typeLabel = useTypeLabel(company.type);
  // The count is shown from 2 up: three addresses add 等3个地址 after the current one, while a single
  // address stands alone. A missing list counts as 0.
  const addresses = company.addressList?.length ?? 0;
  // Serves only the test ids; the callbacks pass the whole company.
  const id = company.companyid ?? '';
  // The category row is drawn even while its text is unknown, and its minimum height of 17 holds
  // the place, so the rows below hardly move when the text arrives.
  return (
    <ScaleButton
      scale={1.01}
      onTap={() => onTap(company)}
      style={[styles.card, isCurrent && styles.current]}
      testID={'company-card-' + id}
    >
      <View style={styles.top}>
        <ScaleButton
          scale={1.05}
          onTap={() => onLogoTap(company)}
          style={styles.logo}
          testID={'company-card-logo-' + id}
        >
          {company.companylogo ? (
            <NetImage url={company.companylogo} width={45} height={45} fit="contain" />
          ) : (
            <View style={styles.logoEmpty}>
              <Image source={companyAssets.addGray} style={styles.addGray} />
              <Text style={styles.logoText}>LOGO</Text>
            </View>
          )}
        </ScaleButton>
        <View style={styles.titles}>
          <Text style={styles.name} numberOfLines={1}>
            {company.companynick ?? ''}
          </Text>
          <View style={styles.addressLine}>
            {/* The address gives up width first, so the count after it stays in sight. */}
            <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {company.currentAddress?.address ?? ''}
            </Text>
            {addresses >= 2 ? (
              <Text style={styles.suffix} testID={'company-card-addresses-' + id}>
                等<Text style={styles.count}>{addresses + '个地址'}</Text>
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.typeRow}>
        {typeLabel !== undefined ? (
          <>
            <Text style={styles.labelTitle}>单位类别:</Text>
            <Text style={styles.labelValue}>{typeLabel}</Text>
          </>
        ) : null}
      </View>
      <LabelRow title="业务类型:" labels={company.comLidList} testID={'company-card-business-' + id} />
      <LabelRow
        title="所属行业:"
        labels={company.comIndustryLidList}
        testID={'company-card-industry-' + id}
      />
      <ScaleButton
        scale={1.1}
        onTap={() => onDetail(company)}
        style={styles.detail}
        testID={'company-card-detail-' + id}
      >
        <Text style={styles.detailText}>详情</Text>
        <Image source={companyAssets.arrowGrey} style={styles.detailArrow} />
      </ScaleButton>
    </ScaleButton>
  );
}

/**
 * The card has its 0.5 border in both states, coloured like the fill when not current, so marking
 * a card changes a colour and shifts nothing. The detail link is positioned absolutely in the top
 * right corner and takes no room in the layout; the name's right margin of 40 keeps long names
 * away from it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 12,
    padding: 15,
    borderRadius: 8,
    backgroundColor: Colors.fill,
    borderWidth: 0.5,
    borderColor: Colors.fill,
  },
  current: { borderColor: Colors.brand },
  top: { flexDirection: 'row', alignItems: 'center' },
  logo: {
    width: 45,
    height: 45,
    borderRadius: 4,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    elevation: 1,
  },
  logoEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addGray: { width: 19, height: 19 },
  logoText: { fontSize: 10, color: Colors.textPlaceholder },
  titles: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600', color: Colors.textPrimary, marginRight: 40 },
  addressLine: { flexDirection: 'row', marginTop: 4, alignItems: 'center' },
  address: { flexShrink: 1, fontSize: 12, lineHeight: 17, color: Colors.textSecondary },
  suffix: { flexShrink: 0, fontSize: 12, lineHeight: 17, color: Colors.textSecondary },
  count: { color: Colors.brand },
  typeRow: { flexDirection: 'row', marginTop: 11, minHeight: 17 },
  labelRow: { flexDirection: 'row', marginTop: 6 },
  labelTitle: { fontSize: 12, color: Colors.textSecondary, marginRight: 7 },
  labelValue: { flex: 1, fontSize: 12, color: Colors.textPrimary },
  unset: { color: Colors.textPlaceholder },
  detail: { position: 'absolute', top: 13, right: 14, flexDirection: 'row', alignItems: 'center' },
  detailText: { fontSize: 12, color: Colors.textSecondary },
  detailArrow: { width: 10, height: 10, marginLeft: 2, resizeMode: 'contain' },
});
