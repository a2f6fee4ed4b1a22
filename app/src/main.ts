// The page paints its shell before the app's script runs: on a fast network or from the worker's
// cache the script arrives with the page, and its first task would hold that paint. The app's own
// script is fetched alongside the page (the page preloads it) and run once the shell is on the screen.
import { nextPaint } from './utils/tasks'

const SHELL = '.shell'

void (document.querySelector(SHELL) ? nextPaint() : Promise.resolve())
  .then(() => import('./start'))
  .then(({ start }) => start())
  .catch((error: unknown) => console.error('the app failed to start', error))
