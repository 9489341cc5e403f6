/*
 * Counts the lines a paragraph takes by laying it out in the document and dividing its height by
 * that of one line. The probe renders two empty Text elements that carry the styles into the DOM,
 * and count clones them, so the probe has to be mounted before a count can measure.
 */
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LineCounter, LineCounterOptions, MeasureSpan } from './TextMeasure.types';

/**
 * Counts lines in the browser: copies of two hidden paragraphs (the text's style and the link's) are
 * filled with the spans, laid out off screen at the width, and measured against one line's height.
 */
export function useLineCounter({ width, style, linkStyle }: LineCounterOptions): LineCounter {
  const textRef = useRef<HTMLElement | null>(null);
  const linkRef = useRef<HTMLElement | null>(null);

  const count = useCallback(
    async (spans: MeasureSpan[]) => {
      const text = textRef.current;
      const link = linkRef.current;
      // Before the probe is mounted there is nothing to clone, and the answer is 1.
      if (!text || !link || typeof document === 'undefined') return 1;
      // A shallow clone keeps the element's classes and inline style but none of its children.
      const box = text.cloneNode(false) as HTMLElement;
      Object.assign(box.style, {
        position: 'absolute',
        visibility: 'hidden',
        left: '-10000px',
        top: '0px',
        width: `${width}px`,
        display: 'block',
      });
      const fill = (runs: MeasureSpan[]) => {
        box.replaceChildren(
          ...runs.map((run) => {
            const span = (run.link ? link : text).cloneNode(false) as HTMLElement;
            span.style.display = 'inline';
            span.textContent = run.text;
            return span;
          }),
        );
        return box.getBoundingClientRect().height;
      };
      // A box outside the document has no layout and would measure 0.
      document.body.appendChild(box);
      try {
        const one = fill([{ text: '中' }]);
        const all = fill(spans);
        // A height of 66 over a line of 22 gives 3; a paragraph without height still counts as 1.
        return one > 0 ? Math.max(1, Math.round(all / one)) : 1;
      } finally {
        box.remove();
      }
    },
    [width],
  );

  const probe = useMemo(
    () => (
      <View style={styles.probe} pointerEvents="none" aria-hidden>
        <Text ref={textRef as never} style={style} />
        <Text ref={linkRef as never} style={linkStyle} />
      </View>
    ),
    [style, linkStyle],
  );

  return useMemo(() => ({ count, probe }), [count, probe]);
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
