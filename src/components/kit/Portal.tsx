import { Fragment, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Views placed on the window from outside the screen tree. One host draws them, newest on top.
let nodes: { key: number; node: ReactNode }[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: typeof nodes) {
  nodes = next;
  for (const l of [...listeners]) l();
}

export interface FloatingHandle {
  update(node: ReactNode): void;
  remove(): void;
}

/** Places a view on the window until its handle removes it. */
export function showFloating(node: ReactNode): FloatingHandle {
  const key = nextKey++;
  publish([...nodes, { key, node }]);
  return {
    update: (next) => publish(nodes.map((n) => (n.key === key ? { key, node: next } : n))),
    remove: () => publish(nodes.filter((n) => n.key !== key)),
  };
}

/** Draws its children in the floating host instead of where it stands. */
export function Portal({ children }: { children?: ReactNode }) {
  const handle = useRef<FloatingHandle | null>(null);
  useEffect(() => {
    const h = showFloating(null);
    handle.current = h;
    return () => {
      h.remove();
      handle.current = null;
    };
  }, []);
  useEffect(() => {
    handle.current?.update(children);
  }, [children]);
  return null;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function PortalHost({ children }: { children?: ReactNode }) {
  const list = useSyncExternalStore(
    subscribe,
    () => nodes,
    () => nodes,
  );
  return (
    <View style={styles.fill}>
      {children}
      {list.map((n) => (
        <Fragment key={n.key}>{n.node}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
