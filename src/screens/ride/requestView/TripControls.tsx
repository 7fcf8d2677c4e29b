/*
 * Turns the list of controls into what is drawn under the trip, in the order given. The caller
 * picks the list, and this component only maps each entry to the notice or to a button wired to
 * the action of the same name.
 */
import { StyleSheet, View } from 'react-native';
import { TEXT, type TextRow } from '../../../api/texts/textRows';
import { useText } from '../../../api/texts/useText';
import { AppText } from '../../../components/AppText';
import { GradientButton } from '../../../components/GradientButton';
import { colors } from '../../../components/theme';
import type { RequestControl } from './controlsByStatus';
import type { TripActions } from './useTripActions';

/**
 * The notice has no label or action, so it is taken out of the button names.
 */
type ButtonControl = Exclude<RequestControl, 'expired'>;

/**
 * `Record` demands a row for every button, so a control added to `RequestControl` fails type
 * checking until it has a label here.
 */
const LABELS: Record<ButtonControl, TextRow> = {
  accept: TEXT.ACCEPT,
  decline: TEXT.DECLINE,
  start: TEXT.START_RIDE,
  cancel: TEXT.CANCEL_RIDE,
  end: TEXT.END_RIDE,
  navigate: TEXT.NAVIGATE,
};

interface TripControlsProps {
  controls: readonly RequestControl[];
  actions: TripActions;
}

export function TripControls({ controls, actions }: TripControlsProps) {
  const t = useText();
  return (
    <View style={styles.controls}>
      {controls.map((control) => {
        if (control === 'expired') {
          return (
            <View key={control} style={styles.expired} testID="request-expired">
              <AppText
                type="medium"
                title={t(TEXT.REQUEST_EXPIRED)}
                color={colors.white}
                textAlign="center"
              />
            </View>
          );
        }
        // Past the check above, `control` is narrowed to a button name, which lets it index
        // `LABELS`. It is also the React key, so a list must not repeat a control.
        return (
          <GradientButton
            key={control}
            title={t(LABELS[control])}
            onButtonPress={actions[control]}
            testID={`request-${control}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { paddingBottom: 8 },
  expired: {
    marginHorizontal: '5%',
    marginVertical: 10,
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderRadius: 13,
    backgroundColor: colors.darkBlack,
  },
});
