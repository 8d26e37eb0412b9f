// Alerts in the browser: react-native-web's Alert does nothing, so a modal shows them.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '../../components/DialogFrame';
import { spacing } from '../../components/theme';
import { makeStyles } from '../../components/useTheme';

import type { AlertButton, AlertSeam } from './types';

export type { AlertButton } from './types';

export const DEFAULT_BUTTON: AlertButton = { text: 'OK' };

/**
 * One alert waiting its turn. `showAlert` puts at least one button in `buttons`, so there is
 * something to close it with.
 */
interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** What Escape presses: the cancel button, or the one button there is. */
export function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  // [Delete, Cancel] gives Cancel and [OK] gives OK, but [Retry, OK] gives undefined, so the
  // dialog gets no Escape handler and a button must be pressed.
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/**
 * Shared by `showAlert` and the host, outside React, so an alert raised before the host mounts
 * waits here. The front entry is the one on screen and stays in the queue until it is closed.
 */
const queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queue.push({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [DEFAULT_BUTTON],
  });
  // When an alert is already showing, the front entry is unchanged: the host sets the same object
  // again and the new alert waits behind it.
  for (const listener of listeners) listener();
}

/** Shows queued alerts one at a time. */
export function AlertHost() {
  const styles = useStyles();
  const [current, setCurrent] = useState<PendingAlert | undefined>(queue[0]);

  useEffect(() => {
    const listener = () => setCurrent(queue[0]);
    listeners.add(listener);
    // Catches an alert queued between the first render and this effect, when no listener was there
    // to hear it.
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);

  if (!current) return null;
  const close = (button: AlertButton) => {
    // The alert leaves the queue before its handler runs. If the handler of the only alert shows
    // another, the queue goes from [A] to [] to [B] and the listener displays B; shifting
    // afterwards would need care not to show A again.
    queue.shift();
    setCurrent(queue[0]);
    button.onPress?.();
  };
  const onEscape = escapeButton(current.buttons);
  return (
    <DialogFrame
      visible
      label={current.title}
      testID="alert"
      onEscape={onEscape ? () => close(onEscape) : undefined}
    >
      <Text style={styles.title}>{current.title}</Text>
      {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
      <View style={styles.buttons}>
        {current.buttons.map((button, index) => (
          <Pressable
            key={`${button.text}-${index}`}
            accessibilityRole="button"
            onPress={() => close(button)}
            style={styles.button}
            testID={`alert-button-${index}`}
          >
            <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    title: { fontSize: theme.fontSize.large, fontWeight: '700', color: theme.colors.textGrey },
    message: { fontSize: theme.fontSize.body, color: theme.colors.textGrey, marginTop: spacing.s },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.l },
    button: { paddingVertical: spacing.p8, paddingHorizontal: spacing.p12 },
    buttonText: { color: theme.colors.primary, fontWeight: '700', fontSize: theme.fontSize.body },
    danger: { color: theme.colors.errorRed },
  }),
);

({ showAlert, AlertHost }) satisfies AlertSeam;
