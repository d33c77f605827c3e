import type { SliderProps } from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { useThemeColors } from '@/ui/hooks';

/**
 * The slider on the web: a range input, so arrow keys, Home/End and screen readers work.
 * Moving it reports `onValueChange`; letting go (pointer or key) reports `onSlidingComplete`.
 */
export default function Slider(props: SliderProps) {
  const {
    value = 0,
    minimumValue = 0,
    maximumValue = 1,
    step = 0,
    onValueChange,
    onSlidingComplete,
    minimumTrackTintColor,
    thumbTintColor,
    disabled,
    style,
    accessibilityLabel,
    testID,
  } = props;
  const accent = useThemeColors().accentColor;
  const [current, setCurrent] = useState(value);
  const latest = useRef(value);
  const dragging = useRef(false);

  useEffect(() => {
    if (!dragging.current) {
      latest.current = value;
      setCurrent(value);
    }
  }, [value]);

  const change = (v: number) => {
    latest.current = v;
    setCurrent(v);
    onValueChange?.(v);
  };
  const complete = () => {
    dragging.current = false;
    onSlidingComplete?.(latest.current);
  };

  return (
    <RangeInput
      {...{
        type: 'range',
        min: minimumValue,
        max: maximumValue,
        step: step > 0 ? step : 'any',
        value: current,
        disabled,
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        onPointerDown: () => {
          dragging.current = true;
        },
        onChange: (e: { target: { value: string } }) => change(Number(e.target.value)),
        onPointerUp: complete,
        onKeyUp: (e: { key: string }) => {
          if (
            [
              'ArrowLeft',
              'ArrowRight',
              'ArrowUp',
              'ArrowDown',
              'Home',
              'End',
              'PageUp',
              'PageDown',
            ].includes(e.key)
          ) {
            complete();
          }
        },
        style: [
          styles.input,
          { accentColor: thumbTintColor ?? minimumTrackTintColor ?? accent } as object,
          StyleSheet.flatten(style),
        ],
      }}
    />
  );
}

/** The browser's range input, drawn through react-native-web so that its style is resolved. */
function RangeInput(props: object) {
  return unstable_createElement('input', props);
}

const styles = StyleSheet.create({
  input: { width: '100%', height: 44, margin: 0, cursor: 'pointer' },
});
