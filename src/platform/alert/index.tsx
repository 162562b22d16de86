import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/theme';
import { createAlertQueue, type QueuedAlert } from './queue';
import type { AlertButton, AlertHostComponent, ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

// React Native Web's Alert.alert does nothing, so the web build draws its own dialog. Alerts that
// come while one is shown wait their turn; the dialog never closes on a tap outside it, and
// Escape closes it only when the alert is cancelable.

const queue = createAlertQueue();

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  queue.push(title, message, buttons, options);

function answer(alert: QueuedAlert, button?: AlertButton) {
  if (!queue.remove(alert.id)) return;
  try {
    button?.onPress?.();
  } catch (error) {
    console.warn('alert button failed', error);
  }
}

export const AlertHost: AlertHostComponent = () => {
  const alert = useSyncExternalStore(queue.subscribe, queue.head, queue.head);
  if (!alert) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => {
        if (alert.cancelable) answer(alert);
      }}
    >
      <View style={styles.backdrop}>
        <View
          key={alert.id}
          accessible // one element for screen readers (and for Testing Library)
          role="alertdialog"
          aria-modal
          aria-label={alert.title || alert.message}
          style={styles.card}
        >
          {alert.title ? (
            <Text role="heading" style={styles.title}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => answer(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: '#333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4, borderRadius: 6 },
  buttonPressed: { backgroundColor: '#eceefa' },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.headerBlue },
});
