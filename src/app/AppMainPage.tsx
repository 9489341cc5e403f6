import { StyleSheet, Text, View } from 'react-native';

const TAB_TITLES = ['首页', '推荐', '我的'];

export function AppMainPage() {
  return (
    <View style={styles.page}>
      <View style={styles.body} />
      <View style={styles.bar}>
        {TAB_TITLES.map((title) => (
          <Text key={title} style={styles.tab}>
            {title}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  body: { flex: 1 },
  bar: { flexDirection: 'row', height: 56, backgroundColor: '#fff', borderTopWidth: 1, borderColor: '#eee' },
  tab: { flex: 1, textAlign: 'center', lineHeight: 56, fontSize: 14, color: '#333' },
});
