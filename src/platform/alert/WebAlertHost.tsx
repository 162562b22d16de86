/*
 * Draws the alert at the head of the queue as a card in the modal frame, or nothing when the queue
 * is empty. Pressing a button hands the alert to answer, which takes it out of the queue and then
 * runs that button's handler. The removal notifies this component, which draws the next alert or
 * goes blank, so the queue alone decides what is shown.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, dialogStyles, fontSizes } from '@/core/theme';

import DialogFrame from './DialogFrame';
import type { AlertHostComponent } from './types';
import { answer, queue } from './webQueue';

/** The web build's dialog, drawn over the page for the alert at the head of the queue. */
export const AlertHost: AlertHostComponent = () => {
  // head returns the same object until that alert leaves the queue, so an alert pushed behind the
  // one on screen causes no redraw here.
  const alert = useSyncExternalStore(queue.subscribe, queue.head, queue.head);
  if (!alert) return null;
  // The card is keyed by the alert's id: the next alert mounts a new card and inherits no scroll
  // position or pressed state.
  return (
    <DialogFrame
      onRequestClose={() => {
        // No button is passed, so the alert closes without running any handler. When it is not
        // cancelable the request is ignored and the dialog stays, since the frame's modal is
        // always visible while mounted.
        if (alert.cancelable) answer(alert);
      }}
    >
      <View
        key={alert.id}
        accessible // one element for screen readers (and for Testing Library)
        role="alertdialog"
        aria-modal
        aria-label={alert.title || alert.message}
        style={dialogStyles.card}
      >
        {alert.title ? (
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          // A long message scrolls inside the card; the buttons stay on screen.
          <ScrollView style={styles.messageBox}>
            <Text style={styles.message}>{alert.message}</Text>
          </ScrollView>
        ) : null}
        <View style={[dialogStyles.buttons, styles.buttons]}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              onPress={() => answer(alert, button)}
              style={({ pressed }) => [dialogStyles.button, pressed && styles.buttonPressed]}
            >
              <Text style={dialogStyles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DialogFrame>
  );
};

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  messageBox: { flexShrink: 1 },
  message: { fontSize: fontSizes.body, lineHeight: 21, color: colors.messageText, marginBottom: 8 },
  buttons: { marginTop: 4 },
  buttonPressed: { backgroundColor: colors.pressed },
});
