/*
 * Draws a face from plain views, with no picture: a coloured disc, two eyes and a mouth made of a
 * single curved border. Everything but the border's thickness scales with `size`, and the rounded
 * score alone decides colour and expression.
 */
import React from 'react';

import { FACE_INK, PAIN_COLOURS as COLOURS } from '@/ui/colors';
import { View, createStyle } from '@/ui/theme';

/**
 * A face for a pain score: a smile at 0 that flattens at 5 and turns into a frown at 10, the
 * brows drawn together from 6 up.
 */
export default function PainFace({ score, size = 36 }: { score: number; size?: number }) {
  // Rounded and held within 0 to 10 because it is also the index into the colours: 7.6 becomes 8,
  // and 14 becomes 10.
  const s = Math.max(0, Math.min(10, Math.round(score)));
  const eye = size * 0.12;
  const mouthWidth = size * 0.5;
  // Curvature from +1 (smile) to -1 (frown).
  const bend = (5 - s) / 5;
  // At size 30 a score of 8 bends by -0.6 and gives a height of 3.96. A score of 5 gives 0, so the
  // minimum of 2 applies.
  const mouthHeight = Math.max(2, Math.abs(bend) * size * 0.22);
  // Only one edge is drawn: the bottom one with rounded corners curves as a smile, the top one as
  // a frown. A score of 5 takes the first branch.
  const mouth =
    bend >= 0
      ? {
          borderBottomWidth: 3,
          borderBottomLeftRadius: mouthWidth,
          borderBottomRightRadius: mouthWidth,
        }
      : { borderTopWidth: 3, borderTopLeftRadius: mouthWidth, borderTopRightRadius: mouthWidth };
  return (
    <View
      style={[
        styles.face,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: COLOURS[s] },
      ]}
    >
      <View style={[styles.eyes, { top: size * 0.3, width: size * 0.5 }]}>
        {[0, 1].map((i) => (
          <View
            key={i}
            style={[
              styles.eye,
              { width: eye, height: eye, borderRadius: eye / 2 },
              s >= 6 ? { transform: [{ rotate: i === 0 ? '20deg' : '-20deg' }] } : null,
            ]}
          />
        ))}
      </View>
      <View
        style={[
          styles.mouth,
          mouth,
          {
            width: mouthWidth,
            height: mouthHeight,
            top: bend >= 0 ? size * 0.52 : size * 0.62,
            left: (size - mouthWidth) / 2,
          },
        ]}
      />
    </View>
  );
}

const styles = createStyle({
  face: { position: 'relative' },
  eyes: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  eye: { backgroundColor: FACE_INK },
  mouth: { position: 'absolute', borderColor: FACE_INK, borderStyle: 'solid' },
});
