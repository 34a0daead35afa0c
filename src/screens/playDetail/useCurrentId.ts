import { useCallback, useRef, useState, type RefObject } from 'react';

/** The id of the shown playlist: its state redraws, its ref is what handlers read after an await. */
export interface CurrentId {
  id: string;
  ref: RefObject<string>;
  set(id: string): void;
}

export function useCurrentId(initial: string): CurrentId {
  const [id, setId] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: string) => {
    ref.current = next;
    setId(next);
  }, []);
  return { id, ref, set };
}
