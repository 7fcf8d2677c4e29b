/*
 * Draws alerts as an in-app modal for the browser. Code that shows an alert and the host that
 * draws it meet in one module-level stack: show adds to it, the host re-renders with the newest
 * entry, and a press goes back to the stack, which closes the alert and runs the button's action.
 * An alert shown while no host is mounted waits on the stack until one is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { createAlertStack, type AlertStack } from './alertStack';
import type { AlertPort } from './index';

// react-native-web's Alert shows nothing, so the browser build draws its own.
const appAlerts = createAlertStack();

/**
 * show can be taken off the stack because it works on closure variables and not on this.
 */
export const webAlerts = { show: appAlerts.show } satisfies AlertPort;

export function AlertHost({ stack = appAlerts }: { stack?: AlertStack }) {
  // front returns the same object until the stack changes, as useSyncExternalStore requires;
  // building a new object on each call would make it render without end.
  const alert = useSyncExternalStore(stack.subscribe, stack.front, stack.front);
  if (!alert) return null;
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title} testID="alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => stack.press(alert.id, index)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 85% of the width up to 360: in a window 400 wide it is 340, and from about 424 on
 * it stays at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { width: '85%', maxWidth: 360, borderRadius: 6, backgroundColor: '#fff', padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  message: { marginTop: 12, fontSize: 15, color: '#424242' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00897B', textTransform: 'uppercase' },
  destructive: { color: '#D32F2F' },
});
