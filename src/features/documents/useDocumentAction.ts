import { useRef, useState } from 'react';
import { useSnack } from '@/core/overlays/snack';

/**
 * Runs `make` (which resolves to the snack text saying what happened) and shows its answer; a tap
 * while one is on its way starts nothing more, so a document is never made or handed over twice.
 */
export function useDocumentAction(make: () => Promise<string>): {
  readonly isBusy: boolean;
  readonly start: () => void;
} {
  const snack = useSnack();
  const [isBusy, setBusy] = useState(false);
  // The state shows the work under way; the ref stops a second tap landing before it has rendered.
  const isRunning = useRef(false);
  const run = async () => {
    try {
      snack.show(await make());
    } finally {
      isRunning.current = false;
      setBusy(false);
    }
  };
  const start = () => {
    if (isRunning.current) return;
    isRunning.current = true;
    setBusy(true);
    void run();
  };
  return { isBusy, start };
}
