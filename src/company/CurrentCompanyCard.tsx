/*
 * Draws a card with a company's logo, name and one address line, and handles the two taps it
 * offers. The card's own tap goes to the caller, while a tap on the logo box runs through
 * companyLogoAction into preview, pick and upload. The address line comes at once from the company
 * or later from an asynchronous category lookup, whose answer is kept together with the company it
 * was asked for. Without a company the card still renders, using sample and launcher content.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { ScaleButton } from '#/base/views/ScaleButton';
import { appConfig } from '#/config';
import { NetImage } from '#/media';
import { CompanyManager } from '#/services/CompanyManager';
import { LogUtils } from '#/base/LogUtils';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { CompanyDisplayUtils } from '#/services/company/CompanyDisplayUtils';
import { companyAssets } from './companyAssets';
import { pickCompanyLogo, previewLogoWithMore } from './companyLogo';

export interface CurrentCompanyCardProps {
  company: CompanyBean | undefined;
  onTap: () => void;
  /**
   * Shown as a badge from 2 upwards; with 0 or 1 the badge is left out.
   */
  companyCount: number;
}

const LOGO = 43;

/** A new logo for the company, uploaded and saved at once; nothing when the pick is cancelled. */
async function pickAndChangeLogo(company: CompanyBean): Promise<void> {
  const path = await pickCompanyLogo();
  if (!path) return;
  // A rejection here is not caught locally; it travels to the catch in companyLogoAction, which
  // logs it.
  await CompanyManager.instance.changeLogo(company, path);
}

/** The logo box's tap: preview the present logo (with a new pick behind "more"), or pick one. */
export function companyLogoAction(company: CompanyBean | undefined): void {
  if (!company) return;
  // The closure holds the company that was tapped, so a pick that ends after the card switched
  // companies still changes the logo of the first one.
  const pick = () => {
    pickAndChangeLogo(company).catch((e: unknown) => LogUtils.e('logo change: ' + String(e)));
  };
  if (company.companylogo) {
    previewLogoWithMore(company.companylogo, pick).catch((e: unknown) =>
      LogUtils.e('logo preview: ' + String(e)),
    );
  } else {
    pick();
  }
}

/** The address line: the current address, else the company's category text (the sample address without one). */
function useAddressLine(company: CompanyBean | undefined): string {
  const address = company?.currentAddress?.address;
  // The text is stored with its company, so an answer for company A is never drawn under company B
  // while B's lookup is running.
  const [category, setCategory] = useState<{ of: CompanyBean | undefined; text: string }>();
  // The type is a dependency of its own because a company object can be changed in place: the same
  // object with a new type must trigger a new lookup.
  useEffect(() => {
    // An address makes the lookup pointless; an empty string counts as no address.
    if (address) return;
    let live = true;
    CompanyDisplayUtils.categoryText(company).then(
      (text) => live && setCategory({ of: company, text }),
      (e: unknown) => LogUtils.e('company category text: ' + String(e)),
    );
    // Runs when a dependency changes or the card unmounts, so a late answer to an outdated lookup
    // is dropped.
    return () => {
      live = false;
    };
  }, [company, address, company?.type]);
  if (address) return address;
  // Empty until the lookup for this very company has answered, and it stays empty if that first
  // lookup fails.
  return category && category.of === company ? category.text : '';
}

function LogoPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <Text style={styles.placeholderText}>LOGO</Text>
    </View>
  );
}

/** The company the posters are made for, at the top of the home tab. */
export function CurrentCompanyCard({ company, onTap, companyCount }: CurrentCompanyCardProps) {
  const addressLine = useAddressLine(company);
  const logo = company?.companylogo ?? '';
  // With no logo but a registered company, NetImage gets an empty url and the LOGO placeholder;
  // with neither, the launcher image is drawn.
  const showNetLogo = logo !== '' || CompanyManager.instance.hasCompany();
  // Uses || so that an empty nickname falls back to the sample name too, not just a missing one.
  const name = company?.companynick || appConfig().sampleCompanyName;
  return (
    <ScaleButton scale={1.0} onTap={onTap} style={styles.card} testID="current-company-card">
      <ScaleButton
        scale={1.01}
        onTap={() => companyLogoAction(company)}
        style={styles.logo}
        testID="current-company-logo"
      >
        {showNetLogo ? (
          <NetImage
            url={logo}
            width={LOGO}
            height={LOGO}
            fit="contain"
            emptyPlaceholder={<LogoPlaceholder />}
            testID="current-company-logo-image"
          />
        ) : (
          <Image source={companyAssets.launcher} style={styles.launcher} testID="current-company-launcher" />
        )}
      </ScaleButton>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID="current-company-name">
          {name}
        </Text>
        <Text style={styles.address} numberOfLines={1} testID="current-company-address">
          {addressLine}
        </Text>
      </View>
      <View style={styles.gap} />
      {companyCount >= 2 ? (
        <View style={styles.badge} testID="current-company-count">
          <Text style={styles.badgeText}>{companyCount}</Text>
        </View>
      ) : null}
      {company ? (
        <Image source={companyAssets.arrowGrey} style={styles.arrow} testID="current-company-arrow" />
      ) : null}
      <View style={styles.end} />
    </ScaleButton>
  );
}

/**
 * The 43-point logo in the 67-point card leaves (67 - 43) / 2 = 12 above and below, equal to its
 * left margin.
 */
const styles = StyleSheet.create({
  card: {
    height: 67,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.04,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 2,
  },
  logo: {
    width: LOGO,
    height: LOGO,
    marginLeft: 12,
    marginRight: 10,
    borderWidth: 0.5,
    borderColor: Colors.hairline,
    borderRadius: 4,
    overflow: 'hidden',
  },
  launcher: { width: LOGO, height: LOGO },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.surface },
  placeholderText: { fontSize: 12, fontWeight: '600', color: Colors.textPlaceholder, lineHeight: 12 * 1.1 },
  texts: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '600', color: Colors.textPrimary },
  address: { marginTop: 3, fontSize: 12, color: Colors.textSecondary },
  gap: { width: 8 },
  badge: {
    borderRadius: 23,
    backgroundColor: Colors.tagBackground,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginRight: 9,
  },
  badgeText: { fontSize: 12, color: Colors.textSubtle, lineHeight: lineHeight(12, 1.15) },
  arrow: { width: 6, height: 11 },
  end: { width: 15 },
});
