import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type LineCounter, type LineCounterOptions, type MeasureSpan, spansKey } from './TextMeasure.types';

interface Job {
  id: number;
  spans: MeasureSpan[];
  resolve: (lines: number) => void;
}

let seq = 0;

/**
 * Counts lines on a phone: one hidden paragraph at a time is laid out at the width, and its
 * `onTextLayout` tells the lines. Answers are kept by text, so a search never lays one out twice.
 */
export function useLineCounter({ width, style, linkStyle }: LineCounterOptions): LineCounter {
  const [job, setJob] = useState<Job | null>(null);
  const queue = useRef<Job[]>([]);
  const running = useRef(false);
  const cache = useRef(new Map<string, number>());
  useEffect(() => cache.current.clear(), [width, style, linkStyle]);

  const next = useCallback(() => {
    const head = queue.current.shift() ?? null;
    running.current = head !== null;
    setJob(head);
  }, []);

  const count = useCallback(
    (spans: MeasureSpan[]) => {
      const known = cache.current.get(spansKey(spans));
      if (known !== undefined) return Promise.resolve(known);
      return new Promise<number>((resolve) => {
        queue.current.push({ id: ++seq, spans, resolve });
        if (!running.current) next();
      });
    },
    [next],
  );

  const probe = useMemo(
    () =>
      job ? (
        <View style={[styles.probe, { width }]} pointerEvents="none" aria-hidden>
          <Text
            // A new key per job: the layout event comes with every mount, even for equal text.
            key={job.id}
            style={style}
            onTextLayout={(e) => {
              const lines = e.nativeEvent.lines.length;
              cache.current.set(spansKey(job.spans), lines);
              job.resolve(lines);
              next();
            }}
          >
            {job.spans.map((s, i) => (
              <Text key={i} style={s.link ? linkStyle : undefined}>
                {s.text}
              </Text>
            ))}
          </Text>
        </View>
      ) : null,
    [job, width, style, linkStyle, next],
  );

  return useMemo(() => ({ count, probe }), [count, probe]);
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
