import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * A modal alert with one "OK" button, drawn by the app itself so that it shows on the web too
 * (react-native-web's Alert.alert does nothing). Alerts queue up: each shows until its button
 * is pressed, then the next one.
 */
export interface AlertItem {
  id: number;
  title: string;
  message: string;
}

let queue: AlertItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

export function showAlert(title: string, message = ''): void {
  queue = [...queue, { id: nextId++, title, message }];
  emit();
}

export function dismissAlert(): void {
  queue = queue.slice(1);
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => queue[0];

/** Mounted once at the root; draws the first queued alert. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel={alert.title}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={dismissAlert}
            style={styles.button}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    minWidth: 260,
    maxWidth: 400,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#0D1B43', textAlign: 'center' },
  message: { fontSize: 15, color: '#505050', textAlign: 'center', marginTop: 8 },
  button: { marginTop: 16, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontSize: 17, color: '#205FF2', fontWeight: '600' },
});
