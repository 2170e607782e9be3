/**
 * Shared set-up for the title dialog's component tests: a mounted dialog
 * with a recording host, a manual frame clock stepped together with fake
 * timers, and a log recorder.
 */
import { createRef, render } from 'preact';
import { vi } from 'vitest';
import type { CloseDialogOptions } from '../../src/app_host.ts';
import { type FrameSource, ManualFrames, useFrames } from '../../src/platform/frames.ts';
import { type Level, Logger, type LogRecord } from '../../src/platform/log.ts';

export { MemoryStorage } from './memory_storage.ts';

import { privacyText } from '../../src/widgets/dialogs/title_dialog/dialog_bodies.ts';
import {
  bugReportText,
  donationText,
  infoText,
} from '../../src/widgets/dialogs/title_dialog/dialog_texts.ts';
import {
  TitleDialog,
  type TitleDialogState,
} from '../../src/widgets/dialogs/title_dialog/title_dialog.tsx';

interface Texts {
  privacyText: string;
  infoText: string;
  donationText: string;
  bugReportText: string;
}

export interface Mounted {
  root: HTMLElement;
  dialog: TitleDialogState;
  clock: ManualFrames;
  /** Every close request the dialog made through its host, with the time it was made. */
  closeRequests: { at: number; options?: CloseDialogOptions }[];
  /** Moves fake timers and the frame clock together, `step` ms at a time. */
  advance(ms: number, step?: number): Promise<void>;
  /** ms since mounting, on the fake clock. */
  now(): number;
  height(): string;
  cardOpacity(): number;
  iconOpacity(): number;
  iconScale(): number;
  title(): string;
  caption(): string;
  body(): string;
  buttons(): HTMLButtonElement[];
  button(label: string): HTMLButtonElement;
  unmount(): void;
}

/** Mounts a dialog whose host forwards title-dialog closes to it, as the main screen does. */
export async function mountDialog(texts: Partial<Texts> = {}): Promise<Mounted> {
  const clock = new ManualFrames();
  const previousFrames: FrameSource = useFrames(clock);
  const root = document.createElement('div');
  document.body.append(root);
  const ref = createRef<TitleDialogState>();
  const start = Date.now();
  const closeRequests: Mounted['closeRequests'] = [];
  const host = {
    changeTo: vi.fn(),
    showResDialog: vi.fn(),
    selectBeside: vi.fn(),
    closeDialog: (options?: CloseDialogOptions) => {
      closeRequests.push({ at: Date.now() - start, options });
      if (options?.isTitleDialog) void ref.current?.closeDialog();
    },
  };
  render(
    <TitleDialog
      ref={ref}
      appState={host}
      privacyText={texts.privacyText ?? privacyText}
      infoText={texts.infoText ?? infoText}
      donationText={texts.donationText ?? donationText}
      bugReportText={texts.bugReportText ?? bugReportText}
    />,
    root,
  );
  await flush();
  const q = <T extends Element>(sel: string) => root.querySelector<T & HTMLElement>(sel)!;
  const iconBox = () => q<HTMLElement>('.title-dialog-icon-layer > div');
  const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('.title-dialog-button')];
  return {
    root,
    dialog: ref.current!,
    clock,
    closeRequests,
    async advance(ms, step = 10) {
      let left = ms;
      while (left > 0) {
        const dt = Math.min(step, left);
        // Both clocks reach the new time before the frame, so a timer that starts a run
        // and the frame that follows agree on when it started.
        clock.time += dt;
        await vi.advanceTimersByTimeAsync(dt);
        clock.frame(0);
        left -= dt;
      }
      await flush();
    },
    now: () => Date.now() - start,
    height: () => q('.title-dialog').style.height,
    cardOpacity: () => Number(q('.title-dialog-card-layer').style.opacity),
    iconOpacity: () => Number(iconBox().style.opacity),
    iconScale: () => Number(/scale\(([^)]+)\)/.exec(iconBox().style.transform)![1]),
    title: () => q('.title-dialog-title').textContent ?? '',
    caption: () => q('.title-dialog-caption').textContent ?? '',
    body: () => q('.title-dialog-body').textContent ?? '',
    buttons,
    button(label) {
      const b = buttons().find((x) => x.textContent === label);
      if (!b) throw new Error(`no button ${label}`);
      return b;
    },
    unmount() {
      render(null, root);
      root.remove();
      useFrames(previousFrames);
    },
  };
}

/** Lets pending renders and promise continuations run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Records log lines as "LEVEL logger: message" while attached. */
export function recordLogs(level: Level): { lines: string[]; stop(): void } {
  const previous = Logger.root.level;
  Logger.root.level = level;
  const lines: string[] = [];
  const detach = Logger.listen((r: LogRecord) => {
    lines.push(`${r.level.name} ${r.loggerName}: ${r.message}`);
  });
  return {
    lines,
    stop() {
      detach();
      Logger.root.level = previous;
    },
  };
}
