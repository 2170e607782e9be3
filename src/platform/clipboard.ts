/** The system clipboard, written as plain text. */

/**
 * Puts `text` on the clipboard. Never rejects: a refused or missing
 * clipboard is not the user's concern, so the failure is swallowed.
 */
export async function setClipboardText(text: string): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    copyThroughSelection(text);
  } catch {
    // Ignored on purpose: the caller confirms the copy whatever happens.
  }
}

/** The old route for pages outside a secure context, where the async clipboard does not exist. */
function copyThroughSelection(text: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}
