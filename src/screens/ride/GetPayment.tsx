/*
 * Takes the cash amount a driver types for a trip, checks it against the trip's cost and reports
 * it to the backend. `useTripCost` supplies the cost, and `report` runs when the driver confirms.
 * Problems from loading, checking or reporting end up in the one `notice` state, which a dialog
 * shows until OK clears it. An accepted report leads to the rating with the trip data from the
 * answer.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';
import { errorMessage } from '../../api/errors';
import { isOk, isRecord } from '../../api/loose';
import { addammount } from '../../api/operations/trips';
import { TEXT } from '../../api/texts/textRows';
import { useText } from '../../api/texts/useText';
import type { RouteParams } from '../../app/routes';
import { AppDialog } from '../../components/AppDialog';
import { AppText } from '../../components/AppText';
import { GradientButton } from '../../components/GradientButton';
import { Loading } from '../../components/Loading';
import { colors, fieldBorder, fonts } from '../../components/theme';
import { settings } from '../../config/settings';
import { useAppDispatch } from '../../store/hooks';
import { checkCashAmount } from './fare/cashCheck';
import { amountText, withCurrency } from './fare/fareText';
import { useTripCost } from './fare/useTripCost';
import { ScreenHeader } from './ScreenHeader';

const NOT_RECORDED = 'The payment was not recorded. Please try again.';

/** The backend's own words for a refusal, when it gave any. */
function refusalText(message: unknown): string {
  // Text made only of spaces counts as no message, while a real one is returned as it came: "  "
  // gives the fallback and " Paid " keeps its spaces.
  return typeof message === 'string' && message.trim() !== '' ? message : NOT_RECORDED;
}

/** Records the cash the driver took for a trip, then leads on to rating the passenger. */
export function GetPayment({ navigation, route }: DrawerScreenProps<RouteParams, 'GetPayment'>) {
  const { tripId, uid } = route.params;
  const dispatch = useAppDispatch();
  const t = useText();
  // Kept and sent as the text that was typed. The drawer can keep this screen mounted between
  // visits, so the amount would reappear at the next opening if success did not clear it.
  const [amount, setAmount] = useState('');
  const [loading, setLoading] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // React keeps `setNotice` the same function from draw to draw, so handing it over gives the hook
  // no changed value to react to.
  const cost = useTripCost(tripId, setNotice);

  const report = async () => {
    // With a cost of 13, an empty field gives `missing`, "12" is too low and "13.2" is ok. Each
    // result other than `ok` and `missing` gets the text about the fare.
    const check = checkCashAmount(amount, cost);
    if (check !== 'ok') {
      setNotice(t(check === 'missing' ? TEXT.AMOUNT_RECEIVED_MISSING : TEXT.AMOUNT_NOT_BELOW_FARE));
      return;
    }
    setLoading(true);
    try {
      const { data: answer } = await dispatch(
        addammount({
          trip_id: tripId,
          amount,
          amount_to_pay: amountText(cost),
          u_id: uid,
          status: 'Cash',
        }),
      );
      // Lowered before the answer is examined, so neither the rating nor a refusal notice appears
      // under the overlay. A rejected dispatch skips this line, which is why the catch lowers it
      // as well.
      setLoading(false);
      // A refusal arrives as an ordinary answer and not as an exception, so it has to be told
      // apart here.
      if (isOk(answer.status)) {
        // Cleared only after success; a refused or failed report leaves the amount in place for
        // another try.
        setAmount('');
        // An answer without a usable record still opens the rating, with an empty object as its
        // data.
        navigation.navigate('Ratings', { data: isRecord(answer.data) ? answer.data : {} });
      } else {
        setNotice(refusalText(answer.message));
      }
    } catch (error) {
      setLoading(false);
      setNotice(errorMessage(error));
    }
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on the confirm button count while the
  // keyboard is open; by default the first tap would only close the keyboard. The placeholder uses
  // the same text row as the notice for an amount that is too low.
  return (
    <SafeAreaView style={styles.screen} testID="screen-GetPayment">
      <ScreenHeader title={t(TEXT.CASH_PAYMENT)} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        enableOnAndroid
      >
        <AppText
          type="large"
          title={withCurrency(cost, settings.currencySymbol)}
          color={colors.black}
          textAlign="center"
          style={styles.cost}
          testID="payment-cost"
        />
        <View style={styles.field}>
          <TextInput
            value={amount}
            onChangeText={setAmount}
            placeholder={t(TEXT.AMOUNT_NOT_BELOW_FARE)}
            placeholderTextColor={colors.gray}
            keyboardType="numeric"
            accessibilityLabel={t(TEXT.AMOUNT_NOT_BELOW_FARE)}
            style={styles.input}
            testID="payment-amount"
          />
        </View>
        <GradientButton title={t(TEXT.CONFIRM)} onButtonPress={report} testID="payment-confirm" />
      </KeyboardAwareScrollView>
      {notice !== null && (
        <AppDialog
          form
          heading={notice}
          button1={t(TEXT.OK)}
          onOkPress={() => setNotice(null)}
          testID="payment-dialog"
        />
      )}
      <Loading visible={loading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: '5%', paddingVertical: 32 },
  cost: { fontSize: 40, lineHeight: 52, marginBottom: 28 },
  field: { width: '90%', alignSelf: 'center', marginBottom: 12 },
  input: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: fieldBorder,
    borderRadius: 13,
    paddingHorizontal: 16,
    color: colors.darkBlack,
    fontFamily: fonts.PoppinsMedium,
    fontSize: 18,
  },
});
