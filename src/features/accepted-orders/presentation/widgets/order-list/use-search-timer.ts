import { useEffect, useRef } from 'react';

/** A restartable timer: `restart(text)` cancels a running one and runs `onFire(text)` after `delayMs`. */
export function useSearchTimer(delayMs: number, onFire: (text: string) => void): { restart: (text: string) => void; cancel: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fire = useRef(onFire);
  useEffect(() => {
    fire.current = onFire;
  });
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const restart = (text: string) => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      fire.current(text);
    }, delayMs);
  };
  useEffect(() => cancel, []);
  return { restart, cancel };
}
