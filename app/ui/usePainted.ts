import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/core/startup/afterFirstDraw';

/** False in a component's first draw; true once the frame with that draw is on screen. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
