import { useEffect, useState } from 'react';

class Lifetime {
  private mounted = false;
  get isMounted(): boolean {
    return this.mounted;
  }
  start(): void {
    this.mounted = true;
  }
  end(): void {
    this.mounted = false;
  }
}

/** A stable check of whether the component is still shown (for results that arrive late). */
export function useMounted(): () => boolean {
  const [life] = useState(() => new Lifetime());
  useEffect(() => {
    life.start();
    return () => life.end();
  }, [life]);
  const [check] = useState(() => () => life.isMounted);
  return check;
}
