import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import type { TopLayerLayer } from './index';

// A modal window is a box fixed to the page and added at the end of the body when it opens, so
// it covers the whole app tree, whatever z-index a view there has. The top layer is a box of the
// same kind on the top of them all; it takes no touch itself.
const TOP = '2147483647';

function createBox(): HTMLDivElement {
  const box = document.createElement('div');
  box.setAttribute('data-layer', 'top');
  Object.assign(box.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: TOP,
    pointerEvents: 'none',
  });
  return box;
}

function WebTopLayer({ children }: { children?: ReactNode }) {
  const [box] = useState(createBox);
  useLayoutEffect(() => {
    document.body.appendChild(box);
    return () => box.remove();
  }, [box]);
  return createPortal(children, box);
}

export const webTopLayer: TopLayerLayer = { TopLayer: WebTopLayer };
