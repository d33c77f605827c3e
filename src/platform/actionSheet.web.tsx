/*
 * Draws one bottom sheet for everything inside the host and hands out, through context, the
 * function that opens it. Opening stores the caller's promise in a ref and the options in state; a
 * row, the backdrop or a close request then goes through `finish`, which hides the sheet and
 * settles that promise. Only one request is pending at a time, so a new one ends the one before
 * it.
 */
import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SheetHostProps, SheetOptions, ShowSheet } from './actionSheet.types';

export type { SheetColors, SheetOptions, ShowSheet } from './actionSheet.types';

/** The web has no system sheet: the app draws its own at the bottom of the page. */
const SheetContext = createContext<ShowSheet | null>(null);

interface Open {
  options: SheetOptions;
  resolve: (index: number | undefined) => void;
}

export function ActionSheetHost({ children, colors }: SheetHostProps) {
  // The last sheet's options stay drawn while it fades out.
  const [open, setOpen] = useState<Open | null>(null);
  const [visible, setVisible] = useState(false);
  // The request still waiting for its answer, null once answered even while `open` keeps the old
  // options drawn. Being a ref, it lets `finish` and `show` read the newest request without ever
  // changing identity.
  const current = useRef<Open | null>(null);

  // The ref is emptied before the promise resolves, so a second call during the fade finds null
  // and answers nothing.
  const finish = useCallback((index: number | undefined) => {
    const was = current.current;
    current.current = null;
    setVisible(false);
    was?.resolve(index);
  }, []);

  const show = useCallback<ShowSheet>(
    (options) =>
      new Promise((resolve) => {
        // A sheet replaced before it was answered counts as dismissed; without this its caller
        // would wait forever.
        current.current?.resolve(undefined);
        current.current = { options, resolve };
        setOpen(current.current);
        setVisible(true);
      }),
    [],
  );

  // Backdrop and close request answer with this index, not undefined: with three choices and
  // `cancelButtonIndex` 2, both resolve 2.
  const cancel = open?.options.cancelButtonIndex;
  return (
    <SheetContext.Provider value={show}>
      {children}
      <Modal
        transparent
        visible={visible}
        animationType="fade"
        onRequestClose={() => finish(cancel)}
        accessibilityLabel={open?.options.accessibilityLabel ?? open?.options.title}
      >
        <Pressable
          style={[styles.backdrop, { backgroundColor: colors.backdrop }]}
          onPress={() => finish(cancel)}
          accessible={false}
          focusable={false}
        />
        <View
          style={[styles.sheet, { backgroundColor: colors.background }]}
          accessibilityRole="menu"
          testID="action-sheet"
        >
          {open?.options.title ? (
            <Text style={[styles.title, { color: colors.secondary }]}>{open.options.title}</Text>
          ) : null}
          {open?.options.options.map((label, i) => (
            <Pressable
              key={`${i}-${label}`}
              accessibilityRole="menuitem"
              accessibilityLabel={label}
              onPress={() => {
                // Rows stay mounted while the sheet fades, after the answer was given; a press
                // then is ignored.
                if (visible) finish(i);
              }}
              style={[
                styles.row,
                i === cancel ? [styles.cancelRow, { borderTopColor: colors.divider }] : null,
              ]}
            >
              <Text
                style={[styles.label, { color: colors.text }, i === cancel ? styles.cancel : null]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </SheetContext.Provider>
  );
}

export function useActionSheet(): ShowSheet {
  const show = useContext(SheetContext);
  // Outside a host the promise resolves undefined, as for a dismissed sheet, so an awaiting caller
  // carries on.
  return useMemo<ShowSheet>(
    () =>
      show ??
      (() => {
        console.warn('an action sheet was asked for outside ActionSheetHost');
        return Promise.resolve(undefined);
      }),
    [show],
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingVertical: 8,
  },
  title: { fontSize: 14, textAlign: 'center', paddingVertical: 8 },
  row: { paddingVertical: 16, paddingHorizontal: 20 },
  cancelRow: { borderTopWidth: 1 },
  label: { fontSize: 17, textAlign: 'center' },
  cancel: { fontWeight: '700' },
});
