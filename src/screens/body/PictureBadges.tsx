import React from 'react';

import { bodyPictureLabels, PICTURE_ASPECT, type PictureLabel } from '@/data/bodyPictureLabels';
import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, responsiveFont } from '@/ui/metrics';
import { Text, View, createStyle } from '@/ui/theme';

/** The size of the numbers at font factor 1: never below 12 px, larger on a taller screen. */
const BASE_FONT = Math.max(12, responsiveFont(4.3));

/** A number's font size at the user's font factor. */
export function badgeFont(fontFactor: number): number {
  return Math.round(BASE_FONT * fontFactor * 10) / 10;
}

/** The diameter of a number's round badge for its font size. */
export const badgeDiameter = (font: number) => Math.round(font * 1.7);

/** Neighbours' centres stand at least this share of a diameter apart: they may overlap a tenth. */
const SPACING = 0.9;

export interface Size {
  width: number;
  height: number;
}

export interface PlacedBadge {
  label: PictureLabel;
  /** The badge's centre in the picture's box, in pixels. */
  x: number;
  y: number;
}

/**
 * Where each number's badge stands in the box an image of the picture is laid out in: at its
 * fraction of the drawn picture (kept at its aspect ratio and centred in the box), pulled
 * inside the box, and nudged apart within its margin so that neighbours' centres stand at least
 * `spacing` apart (a spacing under the diameter lets badges overlap that little rather than
 * drift off their lines). When a margin is too short for that they are spread evenly over it.
 */
export function placeBadges(
  labels: readonly PictureLabel[],
  box: Size,
  diameter: number,
  spacing = diameter,
  aspect = PICTURE_ASPECT,
): PlacedBadge[] {
  const wide = box.width / box.height > aspect;
  const drawn = wide
    ? { width: box.height * aspect, height: box.height }
    : { width: box.width, height: box.width / aspect };
  const left = (box.width - drawn.width) / 2;
  const top = (box.height - drawn.height) / 2;
  const r = diameter / 2;
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

  const placed = labels.map((label) => ({
    label,
    x: clamp(left + label.x * drawn.width, r, box.width - r),
    y: top + label.y * drawn.height,
  }));
  for (const side of ['left', 'right'] as const) {
    const column = placed.filter((b) => b.label.side === side).sort((a, b) => a.y - b.y);
    if (column.length === 0) continue;
    const lo = r;
    const hi = box.height - r;
    const last = column.length - 1;
    column[0].y = Math.max(column[0].y, lo);
    for (let i = 1; i <= last; i++) column[i].y = Math.max(column[i].y, column[i - 1].y + spacing);
    if (column[last].y > hi) {
      column[last].y = hi;
      for (let i = last - 1; i >= 0; i--)
        column[i].y = Math.min(column[i].y, column[i + 1].y - spacing);
    }
    if (column[0].y < lo) {
      const step = last > 0 ? (hi - lo) / last : 0;
      column.forEach((b, i) => (b.y = lo + i * step));
    }
  }
  return placed;
}

export interface PictureBadgesProps {
  picture: string;
  /** The box the picture's image is laid out in. */
  box: Size | null;
}

/**
 * The numbers of a numbered picture, each in a round badge at the outer end of the leader line
 * the picture draws, sized with the user's font factor. They are hidden from screen readers: the
 * picture's label says that its parts are numbered, and the parts list names each number.
 */
export default function PictureBadges({ picture, box }: PictureBadgesProps) {
  const fontFactor = useFontSize();
  const labels = bodyPictureLabels[picture];
  if (!labels || !box || box.width <= 0 || box.height <= 0) return null;
  const font = badgeFont(fontFactor);
  const d = badgeDiameter(font);
  const lineHeight = Math.round(font * 1.2);
  return (
    <View
      style={styles.layer}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="picture-badges"
    >
      {placeBadges(labels, box, d, d * SPACING).map(({ label, x, y }) => (
        <View
          key={label.partId}
          style={[styles.slot, { left: x - d / 2, top: y - d / 2, width: d, height: d }]}
        >
          <View
            style={[
              styles.badge,
              { minWidth: d, height: d, borderRadius: d / 2, paddingHorizontal: font * 0.2 },
            ]}
          >
            <Text
              style={[styles.number, { fontSize: font, lineHeight }]}
              testID={`picture-badge-${label.partId}`}
            >
              {label.number}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = createStyle({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  slot: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  // The page's own text on its own surface: 4.5 : 1 and more in both themes.
  badge: {
    backgroundColor: '@blockBackgroundColor',
    borderWidth: 1.5,
    borderColor: '@iconTintColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: '@textColor', fontFamily: BaseFontFamily, fontWeight: '700' },
});
