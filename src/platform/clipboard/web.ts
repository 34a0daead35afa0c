import type { ClipboardLayer } from './index';

/** Copies through a selected text field, for browsers without the async clipboard. */
function copyWithSelection(text: string): void {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } catch {
    // nothing copied; the browser gives no other way
  } finally {
    document.body.removeChild(field);
  }
}

async function htmlOnClipboard(clipboard: Clipboard): Promise<string | null> {
  for (const item of await clipboard.read()) {
    if (item.types.includes('text/html')) return (await item.getType('text/html')).text();
  }
  return null;
}

/** The text of an HTML fragment, read without running or loading anything in it. */
export function htmlText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

async function readDenied(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'denied';
  } catch {
    return false;
  }
}

export const webClipboard: ClipboardLayer = {
  async setString(text) {
    try {
      if (!navigator.clipboard) throw new Error('no async clipboard');
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithSelection(text);
    }
  },
  async getString() {
    const clipboard = navigator.clipboard;
    if (!clipboard) throw new Error('the clipboard cannot be read in this browser');
    try {
      const text = await clipboard.readText();
      if (text) return text;
      // Copied rich text may come without a plain version.
      const html = await htmlOnClipboard(clipboard);
      return html ? htmlText(html) : '';
    } catch (e) {
      if ((e as { name?: string } | null)?.name === 'NotAllowedError' || (await readDenied())) {
        throw new Error('no permission to read the clipboard');
      }
      throw new Error('Unable to retrieve item from clipboard');
    }
  },
};
