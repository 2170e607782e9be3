import './styles.css';
import { main } from './main.tsx';
import { inPaintWorker, startPaintWorker, workerScope } from './platform/paint_worker.ts';
import { serveBars } from './widgets/bar_item/bar_stage.ts';

// The same script paints the bars in a worker; a development build serves modules one by one,
// so there the page paints them itself.
if (inPaintWorker()) serveBars(workerScope());
else {
  if (import.meta.env.PROD) startPaintWorker(import.meta.url);
  main();
}
