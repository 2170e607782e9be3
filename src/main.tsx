/** Start-up: logging, then the app shell with the main screen as its home. */
import { render } from 'preact';
import { Level, Logger } from './platform/log.ts';
import { startServiceWorker } from './platform/service_worker.ts';
import { TerravelApp } from './terravel_app.tsx';

export { TerravelApp };

export interface MyAppProps {
  /** Replaced in tests. */
  home?: preact.ComponentChild;
}

/** The app shell: title, language and theme; its home is the main screen. */
export function MyApp({ home }: MyAppProps) {
  return <>{home ?? <TerravelApp />}</>;
}

/** Applies what a native shell would own: the task title, the page language, the theme colour. */
function applyShell(doc: Document): void {
  doc.title = 'Terravel';
  doc.documentElement.lang = 'zh-CN';
  doc.documentElement.style.setProperty('--primary', '#2196F3');
}

export function main(): void {
  Logger.root.level = Level.FINE;
  Logger.listen((record) => {
    // The released app writes no log output; a development build prints to the console.
    if (import.meta.env.DEV) {
      console.debug(`[${record.level.name}] ${record.loggerName}: ${record.message}`);
    }
  });
  applyShell(document);
  const root = document.getElementById('app')!;
  // The static first paint from index.html makes way for the app.
  root.textContent = '';
  render(<MyApp />, root);
  if (import.meta.env.PROD) void startServiceWorker();
}
