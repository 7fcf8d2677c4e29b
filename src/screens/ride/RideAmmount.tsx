/*
 * Shows one amount with its currency and a single button that leads to the map. The amount arrives
 * as a route parameter and is only formatted: no sum is worked out and no request is sent from
 * here. The screen holds no state of its own, so opening it again with another amount simply draws
 * that amount.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TEXT } from '../../api/texts/textRows';
import { useText } from '../../api/texts/useText';
import type { RouteParams } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { GradientButton } from '../../components/GradientButton';
import { colors } from '../../components/theme';
import { settings } from '../../config/settings';
import { withCurrency } from './fare/fareText';
import { ScreenHeader } from './ScreenHeader';

/** The fare to collect, as the backend worked it out when the ride ended. */
export function RideAmmount({ navigation, route }: DrawerScreenProps<RouteParams, 'RideAmmount'>) {
  // Headings and the button are looked up by text key, while the amount goes through
  // `withCurrency`. Route parameters may be absent, in which case it receives undefined and the
  // value stays empty; 12.5 becomes "12.5 лв".
  const t = useText();
  return (
    <SafeAreaView style={styles.screen} testID="screen-RideAmmount">
      <ScreenHeader title={t(TEXT.RIDE_FARE)} />
      <View style={styles.body}>
        <AppText
          type="medium"
          title={t(TEXT.AMOUNT_TO_COLLECT)}
          color={colors.gray}
          textAlign="center"
        />
        <AppText
          type="large"
          title={withCurrency(route.params?.amount, settings.currencySymbol)}
          color={colors.black}
          textAlign="center"
          style={styles.amount}
          testID="ride-amount-value"
        />
        <GradientButton
          title={t(TEXT.OK)}
          onButtonPress={() => navigation.navigate('Map')}
          testID="ride-amount-ok"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The line height is larger than the font size so the big figures are not clipped.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: '5%', gap: 12 },
  amount: { fontSize: 40, lineHeight: 52, marginBottom: 24 },
});
