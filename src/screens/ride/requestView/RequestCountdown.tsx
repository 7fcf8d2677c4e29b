/*
 * Wraps the shared countdown ring for the request view and prints the remaining seconds in its
 * middle. `CountdownRing` keeps the count and hands it to the render function, while `seconds` and
 * `onDone` pass straight through.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { CountdownRing } from '../../../components/CountdownRing';
import { colors } from '../../../components/theme';

/**
 * Sets both the outer box and the ring drawn in it, so the two stay the same size.
 */
const SIZE = 72;

interface RequestCountdownProps {
  seconds: number;
  onDone: () => void;
}

/** The time left to answer, in whole seconds inside a shrinking ring; remount it to start again. */
export function RequestCountdown({ seconds, onDone }: RequestCountdownProps) {
  return (
    <View style={styles.ring} testID="request-countdown">
      <CountdownRing seconds={seconds} size={SIZE} strokeWidth={6} onDone={onDone}>
        {(remaining) => (
          <View style={styles.centre}>
            <AppText type="large" title={remaining} color={colors.black} style={styles.seconds} />
          </View>
        )}
      </CountdownRing>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignSelf: 'center', marginVertical: 8 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  seconds: { fontSize: 22 },
});
