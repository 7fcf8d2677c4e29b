import { Platform, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, fieldBorder } from '../../components/theme';

/**
 * Phones draw flag emoji; many desktop browsers have no flag glyphs and show two empty boxes,
 * so the browser build shows the country's letters instead.
 */
export function CountryFlag({ flag, code }: { flag: string; code: string }) {
  if (Platform.OS !== 'web') return <Text style={styles.emoji}>{flag}</Text>;
  return (
    <View style={styles.badge}>
      <Text style={styles.code}>{code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  emoji: { fontSize: 22 },
  badge: {
    width: 30,
    height: 22,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: fieldBorder,
    backgroundColor: colors.white,
  },
  code: { fontFamily: fonts.PoppinsBold, fontSize: 11, color: colors.darkgray },
});
