import { StyleSheet, View } from 'react-native';
import { useCountdown } from 'react-native-countdown-circle-timer';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';

const RESEND_AFTER_SECONDS = 60;
const SIZE = 24;
const STROKE = 3;

interface Props {
  unit: string;
  onDone: () => void;
  testID: string;
}

/** A small clock that runs down, with the seconds left beside it; remount it to start again. */
export function CodeCountdown({ unit, onDone, testID }: Props) {
  const { path, pathLength, stroke, strokeDashoffset, remainingTime } = useCountdown({
    isPlaying: true,
    duration: RESEND_AFTER_SECONDS,
    colors: colors.primary as `#${string}`,
    size: SIZE,
    strokeWidth: STROKE,
    updateInterval: 1,
    onComplete: () => {
      onDone();
    },
  });
  return (
    <View style={styles.row} testID={testID}>
      <Svg width={SIZE} height={SIZE}>
        <Path d={path} fill="none" stroke={colors.lightWhite} strokeWidth={STROKE} />
        <Path
          d={path}
          fill="none"
          stroke={stroke}
          strokeLinecap="round"
          strokeWidth={STROKE}
          strokeDasharray={pathLength}
          strokeDashoffset={strokeDashoffset}
        />
      </Svg>
      <AppText type="medium" title={`${remainingTime} ${unit}`.trim()} color={colors.darkgray} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
