import { afterEach, describe, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./dialog_texts.ts');
  vi.resetModules();
});

describe('the bodies loaded on first use', () => {
  test('one load serves every later open', async () => {
    const { loadDialogBodies } = await import('./dialog_bodies.ts');
    const texts = await import('./dialog_texts.ts');
    const first = await loadDialogBodies();
    expect(first.infoText).toBe(texts.infoText);
    expect(await loadDialogBodies()).toBe(first);
  });

  test('a failed load is tried again at the next open', async () => {
    let attempts = 0;
    vi.doMock('./dialog_texts.ts', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { infoText: 'i', donationText: 'd', bugReportText: 'b' };
    });
    const { loadDialogBodies } = await import('./dialog_bodies.ts');
    await expect(loadDialogBodies()).rejects.toThrow();
    await expect(loadDialogBodies()).resolves.toMatchObject({ infoText: 'i' });
    expect(attempts).toBe(2);
  });
});
