import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createChannel } from './channel';

/**
 * A modal alert with one "OK" button, drawn by the app itself so that it shows on the web too
 * (react-native-web's Alert.alert does nothing). Alerts queue up: each shows until its button
 * is pressed, then the next one. A question asks before something that cannot be taken back,
 * with a button to go ahead and one to keep things as they are, in the texts it is handed.
 */
export interface AlertItem {
  id: number;
  title: string;
  message: string;
  question?: { confirm: string; cancel: string; answer: (confirmed: boolean) => void };
}

let queue: AlertItem[] = [];
let nextId = 1;
const queueChanged = createChannel();
const emit = queueChanged.emit;

export function showAlert(title: string, message = ''): void {
  queue = [...queue, { id: nextId++, title, message }];
  emit();
}

export function dismissAlert(): void {
  queue = queue.slice(1);
  emit();
}

/** Asks `title` with two buttons; true when the `confirm` one was pressed. */
export function askToConfirm(texts: {
  title: string;
  message?: string;
  confirm: string;
  cancel: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (confirmed: boolean) => {
      dismissAlert();
      resolve(confirmed);
    };
    queue = [
      ...queue,
      {
        id: nextId++,
        title: texts.title,
        message: texts.message ?? '',
        question: { confirm: texts.confirm, cancel: texts.cancel, answer },
      },
    ];
    emit();
  });
}

const subscribe = queueChanged.subscribe;

const current = () => queue[0];

/** The colours of the alert the app draws itself, given by the interface's theme. */
export interface AlertColors {
  backdrop: string;
  surface: string;
  title: string;
  message: string;
  button: string;
  /** The button that confirms what cannot be undone. */
  destructive: string;
}

/** Mounted once at the root; draws the first queued alert. */
export function AlertHost({ colors }: { colors: AlertColors }) {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]}>
        <View
          style={[styles.box, { backgroundColor: colors.surface }]}
          accessibilityRole="alert"
          accessibilityLabel={alert.title}
        >
          <Text style={[styles.title, { color: colors.title }]}>{alert.title}</Text>
          {alert.message ? (
            <Text style={[styles.message, { color: colors.message }]}>{alert.message}</Text>
          ) : null}
          {alert.question ? (
            <View style={styles.buttons}>
              {(
                [
                  [alert.question.cancel, false],
                  [alert.question.confirm, true],
                ] as const
              ).map(([text, confirmed]) => (
                <Pressable
                  key={text}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  testID={confirmed ? 'alert-confirm' : 'alert-cancel'}
                  onPress={() => alert.question?.answer(confirmed)}
                  style={[styles.button, styles.half]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      { color: confirmed ? colors.destructive : colors.button },
                    ]}
                  >
                    {text}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              onPress={dismissAlert}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: colors.button }]}>OK</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    minWidth: 260,
    maxWidth: 400,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 16, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  half: { flexGrow: 1, flexBasis: 100, minHeight: 44, paddingHorizontal: 8 },
});
