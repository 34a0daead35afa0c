import { useLayoutEffect } from 'react';

import type { PageStyleLayer } from './index';

// Text fields are drawn as input and textarea elements, which the browser rings on focus. An
// element rule loses to any class, so a view that asks for an outline in its style still gets it.
const PAGE_RULES = 'input, textarea { outline: 0 none; }';

function WebPageStyle() {
  useLayoutEffect(() => {
    const sheet = document.createElement('style');
    sheet.setAttribute('data-page-style', '');
    sheet.textContent = PAGE_RULES;
    document.head.prepend(sheet);
    return () => sheet.remove();
  }, []);
  return null;
}

export const webPageStyle: PageStyleLayer = { PageStyle: WebPageStyle };
