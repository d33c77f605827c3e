import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export const Position = { top: 'top', center: 'center', bottom: 'bottom' } as const;
export type ToastPosition = (typeof Position)[keyof typeof Position];
export const Duration = { short: 1500, long: 2500, infinite: 0 } as const;

export interface ToastHandle {
  show(message?: string, duration?: number, position?: ToastPosition): void;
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
      show(message, duration = Duration.long, position = Position.bottom) {
        fade.stopAnimation();
        clearTimer();
        if (!message) {
          counter.current++;
          setShown(null);
          return;
        }
        const key = ++counter.current;
        setShown({ text: message, position, key });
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
          if (finished && key === counter.current) setShown(null);
        });
      },
    };
    return handle;
  }, [fade]);

  useEffect(() => clearTimer, []);

  if (!shown) return null;
  const place: ViewStyle =
    shown.position === 'top'
      ? { top: positionValue }
      : shown.position === 'bottom'
        ? { bottom: positionValue }
        : { top: 0, bottom: 0, justifyContent: 'center' };
  return (
    <View style={[styles.layer, place]} pointerEvents="none" testID="toast-layer">
      <Animated.View
        style={[
          styles.box,
          { opacity: fade, maxWidth: Dimensions.get('window').width - 20 },
          style,
        ]}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        testID="toast"
      >
        <Animated.Text style={[styles.text, textStyle]}>{shown.text}</Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10000,
    elevation: 10000,
  },
  box: { backgroundColor: '#000', borderRadius: 5, padding: 10 },
  text: { color: '#fff', fontSize: 14 },
});
