import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';

/** A speech bubble's total height, its arrow on the top edge included. */
export const BUBBLE_HEIGHT = 42;

export interface BubbleParams {
  arrowHeight: number;
  /** Degrees at the arrow's tip. */
  arrowAngle: number;
  radius: number;
  width: number;
  /** Distance of the arrow's left foot from the end of the top-left corner. */
  arrowOffset: number;
  color: string;
}

/** Where the arrow stands: its feet and tip on the top edge, from the bubble's left. */
export function bubbleGeometry(
  p: Pick<BubbleParams, 'arrowHeight' | 'arrowAngle' | 'radius' | 'arrowOffset'>,
) {
  const angle = p.arrowAngle < 0 || p.arrowAngle >= 180 ? 60 : p.arrowAngle;
  const h = Math.max(0, p.arrowHeight);
  const t = Math.tan((angle * Math.PI) / 360);
  const left = p.arrowOffset + p.radius;
  return { arrowHeight: h, left, tip: left + h * t, right: left + 2 * h * t, halfBase: h * t };
}

/** Paints the bubble (rounded body under an isosceles arrow) behind its children. */
export function BubblePainter({ children, ...p }: BubbleParams & { children?: ReactNode }) {
  const g = bubbleGeometry(p);
  return (
    <View style={{ width: p.width, height: BUBBLE_HEIGHT }}>
      <View
        style={[
          styles.arrow,
          {
            left: g.left,
            borderLeftWidth: g.halfBase,
            borderRightWidth: g.halfBase,
            borderBottomWidth: g.arrowHeight,
            borderBottomColor: p.color,
          },
        ]}
      />
      <View style={[styles.body, { top: g.arrowHeight, borderRadius: p.radius, backgroundColor: p.color }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderLeftColor: Colors.transparent,
    borderRightColor: Colors.transparent,
  },
  body: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'center' },
});
