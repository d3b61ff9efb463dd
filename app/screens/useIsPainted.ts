import { useEffect, useState } from 'react';
import { runAfterPaint } from '../../platform/frames';

/** False until the screen's first frame has been drawn, so that its first frame comes quickly. */
export function useIsPainted(): boolean {
  const [isPainted, setPainted] = useState(false);
  useEffect(() => runAfterPaint(() => setPainted(true)), []);
  return isPainted;
}
