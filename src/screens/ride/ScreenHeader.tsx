import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RouteParams } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';

interface ScreenHeaderProps {
  title: string;
  /** 5 hides the SOS toggle. */
  value?: number;
}

/** The top bar of every inner screen: back to the map and the title. */
export function ScreenHeader({ title }: ScreenHeaderProps) {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  return (
    <View style={styles.bar} testID="header">
      <Pressable
        onPress={() => navigation.navigate('Map')}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        testID="header-back"
      >
        <Ionicons name="chevron-back" size={26} color={colors.black} />
      </Pressable>
      <AppText
        title={title}
        type="large"
        style={styles.title}
        numberOfLines={1}
        testID="header-title"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
    backgroundColor: colors.white,
  },
  title: { flex: 1, fontSize: 20, color: colors.black },
});
