import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AnimatedText, AnimatedView, Button, Text, createStyle } from './theme';

export const Position = { top: 'top', center: 'center', bottom: 'bottom' } as const;
export type ToastPosition = (typeof Position)[keyof typeof Position];
export const Duration = { short: 1500, long: 2500, infinite: 0 } as const;

/** A button in the message, such as an undo: pressing it runs `onPress` and closes the message. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastExtras {
  action?: ToastAction;
  /**
   * Runs once when the message has gone without its action pressed: faded out, replaced by
   * another message, closed, or its page closed.
   */
  onGone?: () => void;
}

export interface ToastHandle {
  show(message?: string, duration?: number, position?: ToastPosition, extras?: ToastExtras): void;
  showTop(message?: string, duration?: number): void;
  showCenter(message?: string, duration?: number): void;
  showBottom(message?: string, duration?: number): void;
  close(immediate?: boolean): void;
}

export interface ToastProps {
  fadeInDuration?: number;
  fadeOutDuration?: number;
  opacity?: number;
  positionValue?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<ToastHandle>;
}

interface Shown {
  text: string;
  position: ToastPosition;
  key: number;
  action?: ToastAction;
}

/**
 * A short message over the page: fades in, stays for its duration (0: until closed), fades
 * out. One message at a time; touches beside the box reach the page.
 */
export default function Toast({
  fadeInDuration = 300,
  fadeOutDuration = 300,
  opacity = 0.9,
  positionValue = 100,
  style,
  textStyle,
  ref,
}: ToastProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [fade] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const counter = useRef(0);
  // What to run when the message on screen goes without its action pressed.
  const gone = useRef<(() => void) | null>(null);
  const settle = () => {
    const run = gone.current;
    gone.current = null;
    run?.();
  };
  const settings = useRef({ fadeInDuration, fadeOutDuration, opacity });
  useEffect(() => {
    settings.current = { fadeInDuration, fadeOutDuration, opacity };
  }, [fadeInDuration, fadeOutDuration, opacity]);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useImperativeHandle(ref, () => {
    const handle: ToastHandle = {
      show(message, duration = Duration.long, position = Position.bottom, extras = {}) {
        fade.stopAnimation();
        clearTimer();
        settle();
        if (!message) {
          counter.current++;
          setShown(null);
          return;
        }
        const key = ++counter.current;
        gone.current = extras.onGone ?? null;
        setShown({ text: message, position, key, action: extras.action });
        fade.setValue(0);
        Animated.timing(fade, {
          toValue: settings.current.opacity,
          duration: settings.current.fadeInDuration,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (!finished || key !== counter.current || duration === 0) return;
          timer.current = setTimeout(() => handle.close(), duration);
        });
      },
      showTop: (m, d) => handle.show(m, d, Position.top),
      showCenter: (m, d) => handle.show(m, d, Position.center),
      showBottom: (m, d) => handle.show(m, d, Position.bottom),
      close(immediate = false) {
        clearTimer();
        fade.stopAnimation();
        if (immediate) {
          counter.current++;
          setShown(null);
          settle();
          return;
        }
        const key = counter.current;
        fade.setValue(settings.current.opacity);
        Animated.timing(fade, {
          toValue: 0,
          duration: settings.current.fadeOutDuration,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (!finished || key !== counter.current) return;
          setShown(null);
          settle();
        });
      },
    };
    return handle;
  }, [fade]);

  useEffect(
    () => () => {
      clearTimer();
      settle();
    },
    [],
  );

  const act = (action: ToastAction) => {
    // The action was taken: the message goes at once and its `onGone` does not run.
    gone.current = null;
    clearTimer();
    fade.stopAnimation();
    counter.current++;
    setShown(null);
    action.onPress();
  };

  if (!shown) return null;
  const place: ViewStyle =
    shown.position === 'top'
      ? { top: positionValue }
      : shown.position === 'bottom'
        ? { bottom: positionValue }
        : { top: 0, bottom: 0, justifyContent: 'center' };
  const { action } = shown;
  return (
    // Only a message with a button takes touches, and only on its box.
    <View
      style={[styles.layer, place]}
      pointerEvents={action ? 'box-none' : 'none'}
      testID="toast-layer"
    >
      <AnimatedView
        style={[
          styles.box,
          action ? styles.withAction : null,
          { opacity: fade, maxWidth: Dimensions.get('window').width - 20 },
          style,
        ]}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        testID="toast"
      >
        <AnimatedText style={[styles.text, action ? styles.textBeside : null, textStyle]}>
          {shown.text}
        </AnimatedText>
        {action ? (
          <Button
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => act(action)}
            hitSlop={8}
            style={styles.action}
            testID="toast-action"
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Button>
        ) : null}
      </AnimatedView>
    </View>
  );
}

const styles = createStyle({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10000,
    elevation: 10000,
  },
  box: { backgroundColor: '@toastBackgroundColor', borderRadius: 5, padding: 10 },
  withAction: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text: { color: '@toastTextColor', fontSize: 14 },
  textBeside: { flexShrink: 1, marginRight: 12 },
  action: { paddingVertical: 4, paddingHorizontal: 6, minHeight: 32, justifyContent: 'center' },
  actionText: { color: '@toastActionColor', fontSize: 14, fontWeight: '700' },
});
