import React, { useRef } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';

import { LETTER_BOX_HEIGHT, LETTER_LINES, type Point, type Stroke } from '@/data/letterStrokes';
import { drawingSurface } from '@/platform/drawingSurface';
import { Text, View, createStyle } from '@/ui/theme';

export interface TracePadProps {
  /** The letter's strokes, drawn faintly as the guide, each with its number at its start. */
  guide: readonly Stroke[];
  /** What the user has drawn so far, in letter-box widths. */
  drawn: readonly Stroke[];
  /** The pad's width in pixels; its height follows the letter box. */
  width: number;
  /** A guide stroke (counted from 1) drawn stronger, to show where a tracing went wrong. */
  highlight?: number;
  accessibilityLabel: string;
  onStrokeStart(p: Point): void;
  onStrokeMove(p: Point): void;
}

const INK = '@accentColor';
/** Pointer moves closer than this to the last point (in pixels) add nothing to the stroke. */
const MIN_STEP = 2;
/** How far before a stroke's start its number stands, in pixels. */
const NUMBER_GAP = 14;

/**
 * A letter box the user writes in with a finger, a pen or a mouse, over a faint guide of the
 * letter. Pointer positions are taken against the pad's own corner, so that it does not matter
 * which of the drawn pieces lies under the finger.
 */
export default function TracePad(props: TracePadProps) {
  const { width } = props;
  const height = width * LETTER_BOX_HEIGHT;
  // Where the pad's corner is on the page, found when a stroke begins.
  const corner = useRef({ x: 0, y: 0 });
  const last = useRef<Point>({ x: 0, y: 0 });

  const at = (e: GestureResponderEvent): Point => {
    const { pageX, pageY } = e.nativeEvent;
    return { x: pageX - corner.current.x, y: pageY - corner.current.y };
  };
  const toBox = (p: Point): Point => ({ x: p.x / width, y: p.y / width });

  const grant = (e: GestureResponderEvent) => {
    const { pageX, pageY, locationX, locationY } = e.nativeEvent;
    corner.current = { x: pageX - locationX, y: pageY - locationY };
    last.current = { x: locationX, y: locationY };
    props.onStrokeStart(toBox(last.current));
  };
  const move = (e: GestureResponderEvent) => {
    const p = at(e);
    if (Math.hypot(p.x - last.current.x, p.y - last.current.y) < MIN_STEP) return;
    last.current = p;
    props.onStrokeMove(toBox(p));
  };

  const lines = [LETTER_LINES.cap, LETTER_LINES.xHeight, LETTER_LINES.base];
  const guideWidth = Math.max(8, width * 0.08);

  return (
    <View
      style={[styles.pad, drawingSurface, { width, height }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.accessibilityLabel}
      testID="trace-pad"
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {lines.map((y) => (
          <View key={y} style={[styles.line, { top: y * width }]} />
        ))}
        <View style={[StyleSheet.absoluteFill, styles.guide]} needsOffscreenAlphaCompositing>
          {props.guide.map((s, i) => (
            <Polyline key={i} points={s} scale={width} thickness={guideWidth} />
          ))}
        </View>
        {props.highlight !== undefined && props.guide[props.highlight - 1] ? (
          <View style={[StyleSheet.absoluteFill, styles.highlight]} needsOffscreenAlphaCompositing>
            <Polyline
              points={props.guide[props.highlight - 1]}
              scale={width}
              thickness={guideWidth}
            />
          </View>
        ) : null}
        {props.guide.map((s, i) => {
          const p = numberAt(s, width);
          return (
            <Text key={i} style={[styles.number, { left: p.x - 7, top: p.y - 8 }]}>
              {i + 1}
            </Text>
          );
        })}
        {props.drawn.map((s, i) => (
          <Polyline key={i} points={s} scale={width} thickness={5} testID={`trace-stroke-${i}`} />
        ))}
      </View>
    </View>
  );
}

/**
 * Where a stroke's number stands, in pixels: a little before its start, against the direction
 * the pen sets off in, so that strokes starting at one point (the apex of А) keep apart.
 */
function numberAt(stroke: Stroke, width: number): Point {
  const a = stroke[0];
  const b = stroke.find((p) => Math.hypot(p.x - a.x, p.y - a.y) > 0.02) ?? a;
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  if (len === 0) return { x: a.x * width, y: a.y * width - NUMBER_GAP };
  return {
    x: a.x * width - ((b.x - a.x) / len) * NUMBER_GAP,
    y: a.y * width - ((b.y - a.y) / len) * NUMBER_GAP,
  };
}

/** A polyline of round-ended bars, one per segment; a single point is a dot. */
function Polyline(props: { points: Stroke; scale: number; thickness: number; testID?: string }) {
  const { points, scale, thickness: t } = props;
  const px = points.map((p) => ({ x: p.x * scale, y: p.y * scale }));
  if (px.length === 1) {
    const d = t * 1.4;
    return (
      <View
        testID={props.testID}
        style={[styles.ink, { left: px[0].x - d / 2, top: px[0].y - d / 2, width: d, height: d }]}
      />
    );
  }
  return (
    <View testID={props.testID} style={StyleSheet.absoluteFill}>
      {px.slice(1).map((b, i) => {
        const a = px[i];
        const len = Math.hypot(b.x - a.x, b.y - a.y);
        return (
          <View
            key={i}
            style={[
              styles.ink,
              {
                left: (a.x + b.x) / 2 - (len + t) / 2,
                top: (a.y + b.y) / 2 - t / 2,
                width: len + t,
                height: t,
                borderRadius: t / 2,
                transform: [{ rotate: `${Math.atan2(b.y - a.y, b.x - a.x)}rad` }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = createStyle({
  pad: {
    backgroundColor: '@blockBackgroundColor',
    borderColor: '@exerciseBlockBorderBottom',
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: '@trackColor',
    opacity: 0.4,
  },
  // Faint, yet still seen on the dark theme's pad.
  guide: { opacity: 0.24 },
  highlight: { opacity: 0.5 },
  ink: { position: 'absolute', backgroundColor: INK, borderRadius: 999 },
  number: {
    position: 'absolute',
    width: 14,
    textAlign: 'center',
    fontSize: 11,
    color: '@secondaryTextColor',
  },
});
