import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../media/NetImage';
import { appConfig } from '../config';
import type { CompanyBean } from '../services/company/CompanyBean';

export interface CurrentCompanyCardProps {
  company: CompanyBean | undefined;
  onTap: () => void;
  companyCount: number;
}

const LOGO = 44;

function LogoPlaceholder() {
  return (
    <View style={styles.logoPlaceholder}>
      <Text style={styles.logoPlaceholderText}>LOGO</Text>
    </View>
  );
}

/** The current company pinned under the home tab's search entry. */
export function CurrentCompanyCard({ company, onTap, companyCount }: CurrentCompanyCardProps) {
  const name = company?.companynick || appConfig().sampleCompanyName;
  const address = company ? company.currentAddress?.address || '暂无地址' : '填写单位信息，生成专属海报';
  return (
    <Pressable style={styles.card} onPress={onTap} testID="current-company-card" accessibilityRole="button">
      {/* The logo keeps its own action; a tap on it does not open the company pages. */}
      <Pressable onPress={() => undefined} style={styles.logo} testID="current-company-logo">
        <NetImage
          url={company?.companylogo}
          width={LOGO}
          height={LOGO}
          fit="cover"
          emptyPlaceholder={<LogoPlaceholder />}
          failurePlaceholder={<LogoPlaceholder />}
        />
      </Pressable>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {companyCount >= 2 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{companyCount}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.address} numberOfLines={1}>
          {address}
        </Text>
      </View>
      {company ? <Text style={styles.arrow}>›</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 67,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  logo: { width: LOGO, height: LOGO, borderRadius: 6, overflow: 'hidden' },
  logoPlaceholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF1F6',
  },
  logoPlaceholderText: { fontSize: 10, color: '#8B93A5' },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#21263C' },
  badge: {
    marginLeft: 6,
    minWidth: 18,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#1890FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: '#fff' },
  address: { marginTop: 4, fontSize: 12, color: '#8B93A5' },
  arrow: { fontSize: 22, color: '#B5BAC6', marginLeft: 8 },
});
