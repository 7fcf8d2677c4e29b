/*
 * Wraps the shared countdown ring with a fixed duration and a text label, passing the end of the
 * countdown on to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { CountdownRing } from '../../components/CountdownRing';
import { colors } from '../../components/theme';

const RESEND_AFTER_SECONDS = 60;

interface Props {
  /**
   * Placed after the number, as in "60 s" for the unit "s"; with an empty unit the trim leaves
   * just "60".
   */
  unit: string;
  onDone: () => void;
  testID: string;
}

/** A small clock that runs down, with the seconds left beside it; remount it to start again. */
export function CodeCountdown({ unit, onDone, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <CountdownRing seconds={RESEND_AFTER_SECONDS} size={24} strokeWidth={3} onDone={onDone}>
        {(remaining) => (
          <AppText type="medium" title={`${remaining} ${unit}`.trim()} color={colors.darkgray} />
        )}
      </CountdownRing>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
