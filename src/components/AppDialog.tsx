/*
 * Splits a dialog into two halves. AppDialog, rendered by a screen, hands its props to the dialog
 * registry and draws nothing; DialogCard, rendered by the host, draws the modal from those props.
 * Presses call the caller's callbacks directly and nothing here closes the dialog, so a callback
 * has to make its caller stop rendering AppDialog.
 */
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from './AppText';
import { useShownByHost, type AppDialogProps } from './dialogRegistry';
import { colors } from './theme';

/**
 * Diameter of the round sign. Half of it, 34, sticks out above the card, and the card's top margin
 * and top padding are computed from it.
 */
const SIGN_SIZE = 68;
/**
 * Sets a minimum, not a fixed height: in a window 800 high the card is at least 240 on iOS and 320
 * elsewhere, and longer texts make it grow.
 */
const CARD_SHARE_OF_HEIGHT = Platform.OS === 'ios' ? 0.3 : 0.4;

// The caller shows the dialog by rendering it and hides it by leaving it out: the back key does nothing.
const ignoreBack = () => undefined;

/**
 * Shown by the dialog host at the root while its screen is the one in front: a screen left for
 * another (a duty report answer, a notice) is frozen and could not take its dialog down itself.
 */
export function AppDialog(props: AppDialogProps) {
  // Receives the whole props object on each render, so changed texts and callbacks are handed over
  // by the same call as the first ones.
  useShownByHost(props);
  return null;
}

/** The card itself, drawn by the host. */
export function DialogCard({
  heading,
  subHeading,
  form,
  button1,
  button2,
  onYesPress,
  onNoPress,
  onOkPress,
  testID = 'app-dialog',
}: AppDialogProps) {
  // Read through the hook so that the minimum height follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  // Any value is accepted: true, 1 or a filled string gives the one-button notice, while
  // undefined, false or 0 gives the two-button question.
  const notice = Boolean(form);
  // visible is fixed because mounting and unmounting the card is what opens and closes it. The
  // sign runs onOkPress in both layouts, which lets a question be dismissed without a yes or no,
  // and it is disabled when that callback is missing. A notice leaves button2, onYesPress and
  // onNoPress unused.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={styles.backdrop} testID={testID}>
        <View style={[styles.card, { minHeight: height * CARD_SHARE_OF_HEIGHT }]}>
          <Pressable
            testID={`${testID}-sign`}
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            disabled={!onOkPress}
            onPress={onOkPress}
            style={styles.sign}
          >
            <AppText type="large" color={colors.gray} style={styles.mark}>
              {notice ? '!' : '?'}
            </AppText>
          </Pressable>
          <View style={styles.texts}>
            <AppText
              type="large"
              title={heading}
              color={colors.black}
              textAlign="center"
              style={styles.heading}
              testID={`${testID}-heading`}
            />
            {subHeading ? (
              <AppText
                type="normal"
                title={subHeading}
                color={colors.black}
                textAlign="center"
                style={styles.subHeading}
                testID={`${testID}-sub-heading`}
              />
            ) : null}
          </View>
          {notice ? (
            <View style={styles.foot}>
              <DialogButton
                testID={`${testID}-ok`}
                label={button1}
                onPress={onOkPress}
                tone="brand"
              />
            </View>
          ) : (
            <View style={styles.foot}>
              <DialogButton
                testID={`${testID}-yes`}
                label={button1}
                onPress={onYesPress}
                tone="brand"
              />
              <View style={styles.gap} />
              <DialogButton
                testID={`${testID}-no`}
                label={button2}
                onPress={onNoPress}
                tone="plain"
              />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * label and onPress may be missing: the button is still drawn, but without onPress a tap has no
 * effect.
 */
interface DialogButtonProps {
  label?: string;
  onPress?: () => void;
  tone: 'brand' | 'plain';
  testID: string;
}

/**
 * The brand tone puts a white label on the primary colour, the plain tone a black label on
 * bordered white. Each button has flex 1, so two share the row equally and a single one fills it.
 */
function DialogButton({ label, onPress, tone, testID }: DialogButtonProps) {
  const brand = tone === 'brand';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        brand ? styles.brandButton : styles.plainButton,
        pressed && styles.pressed,
      ]}
    >
      <AppText
        type="large"
        title={label}
        color={brand ? colors.white : colors.black}
        textAlign="center"
        numberOfLines={1}
      />
    </Pressable>
  );
}

/**
 * The card's top margin of 34 leaves room for the half of the sign that is lifted out of it, and
 * the top padding of 34 + 12 = 46 starts the texts below the half that stays inside. A new
 * SIGN_SIZE moves these together, but the font size and line height of the mark are fixed and have
 * to be adjusted by hand.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    marginTop: SIGN_SIZE / 2,
    paddingTop: SIGN_SIZE / 2 + 12,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DADADA',
    backgroundColor: '#FBFBFB',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.18,
    shadowRadius: 18,
    elevation: 12,
  },
  sign: {
    position: 'absolute',
    top: -SIGN_SIZE / 2,
    alignSelf: 'center',
    width: SIGN_SIZE,
    height: SIGN_SIZE,
    borderRadius: SIGN_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 3,
    borderColor: colors.primary,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 6,
  },
  mark: { fontSize: 36, lineHeight: 44 },
  texts: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
  heading: { fontSize: 15, lineHeight: 22 },
  subHeading: { fontSize: 13, lineHeight: 19, marginTop: 8, opacity: 0.8 },
  foot: { flexDirection: 'row', marginTop: 16 },
  gap: { width: 12 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  brandButton: { backgroundColor: colors.primary },
  plainButton: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#E2E2E2',
  },
  pressed: { opacity: 0.75 },
});
