import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a screen's `stages` heavy parts are drawn: none in the frame that opens it, then
 * one more in each transition after the last one was committed, so that each part is drawn and
 * placed in a task of its own.
 */
export function useDrawnStages(stages: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn < stages) startTransition(() => setDrawn(drawn + 1));
  }, [drawn, stages]);
  return drawn;
}
