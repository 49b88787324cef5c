import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { checkAuth, userInfo } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import { useAppSelector } from '@/core/store/hooks';
import { Feather } from '@/shell/icons';
import { Fonts } from '@/shell/theme';
import { settingRows } from './settingRows';

function UserCard() {
  const user = useAppSelector((state) => state.Auth.user) ?? {};
  const name = userInfo(user, 'displayName') || translate('Click to login');
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.card}
      onPress={() => void checkAuth()}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: userInfo(user, 'photoURL') }}
        style={styles.avatar}
      />
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.tagline}>{translate('Optimal for reading stories')}</Text>
    </TouchableOpacity>
  );
}

export function SettingScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <UserCard />
      <View style={styles.rows}>
        {settingRows.map((row) => {
          const text = translate(row.text);
          return (
            <TouchableOpacity
              key={row.glyph}
              accessibilityRole="button"
              accessibilityLabel={text}
              style={styles.row}
              onPress={row.run}
            >
              <Feather name={row.glyph} size={22} color="#000" />
              <Text style={styles.rowText}>{text}</Text>
              <Feather name="chevron-right" size={22} color="#c4c4c4" />
            </TouchableOpacity>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  card: { alignItems: 'center', paddingVertical: 24 },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#eee' },
  name: { fontFamily: Fonts.Bold, fontSize: 18, color: '#000', marginTop: 12 },
  tagline: { fontFamily: Fonts.Medium, fontSize: 15, color: 'grey', marginTop: 4 },
  rows: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  rowText: { flex: 1, marginLeft: 16, fontFamily: Fonts.Medium, fontSize: 16, color: '#000' },
});
