import { useEffect, useState } from 'react';

import type { ValueStream } from '#/base/streams/ValueStream';

/**
 * The values a stream delivers from now on: undefined until the next one, even when the stream holds
 * an older value (the red dots show only answers asked for after the bar was built).
 */
export function useLaterValues<T>(stream: ValueStream<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => stream.listen((v) => setValue(() => v)), [stream]);
  return value;
}
