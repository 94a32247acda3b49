import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { CrashBoundary } from './core/presentation/widgets/crash-boundary';
import { CrashReporterToken, SettingsToken } from './core/injection/core-tokens';
import { reportUndecodableTo } from './core/data/utils/skip-undecodable';
import { completeInjection, configureInjection } from './injection';
import { initializeBackend } from './platform/backend/initialize-backend';
import { installCrashHook } from './platform/crash/install-crash-hook';
import { prefetchLazyScreensWhenIdle, prefetchScreensAt } from './core/presentation/utils/routing/lazy-screen';
import { setStartUpWork } from './core/presentation/utils/start-up-work';
import { lockPortrait } from './platform/orientation/lock-portrait';
import { registerAppShellWorker } from './platform/app-shell-worker/register-app-shell-worker';
import { LanguageControllerToken, type LanguageController } from './core/presentation/utils/localization/language-controller';
import './app.css';
import './core/presentation/themes/fonts/load-fonts';

/**
 * Restores the stored language (its first answer, or after half a second at most), so that the first
 * screen is drawn in it instead of switching from the initial Arabic right after the first paint.
 */
function restoreLanguage(language: LanguageController): Promise<void> {
  return new Promise((resolve) => {
    const subscription = language.stream.listen(() => done());
    const timer = setTimeout(() => done(), 500);
    function done() {
      subscription.cancel();
      clearTimeout(timer);
      resolve();
    }
    language.checkLocale();
  });
}

/** Start-up: each step awaited before the next; a failure ends start-up before the first screen. */
async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (rootElement === null) throw new Error('The page has no #root element');
  const container = await configureInjection();
  await initializeBackend(container.get(SettingsToken));
  const reporter = container.get(CrashReporterToken);
  installCrashHook(reporter);
  reportUndecodableTo(
    (error, path) =>
      void reporter.recordFatal(
        new Error(
          `A document of a live result could not be decoded and was left out: "${path}": ${error instanceof Error ? error.message : String(error)}`,
        ),
      ),
  );
  await lockPortrait();
  await restoreLanguage(container.get(LanguageControllerToken));
  // The other screens' code is fetched once the first screen after the splash is ready to be drawn.
  let firstScreenReady: () => void = () => undefined;
  const firstScreen = new Promise<void>((resolve) => (firstScreenReady = resolve));
  const nextTask = () => new Promise<void>((go) => setTimeout(go, 0));
  const whenScreensReady = (paths: readonly string[]) => {
    // Each call starts its fetches in a task of its own (apart from the effects or the routing that asked),
    // and the screen is drawn in another, apart from evaluating the code it waited for.
    const ready = nextTask()
      .then(() => Promise.all([completeInjection(), prefetchScreensAt(paths)]))
      .then(nextTask);
    if (paths.length > 0) ready.then(firstScreenReady, firstScreenReady);
    return ready;
  };
  const root = createRoot(rootElement);
  // A transition: the first render is done in short slices, each leaving the page free to answer.
  startTransition(() =>
    root.render(
      <CrashBoundary reporter={reporter}>
        <App devTools={container.get(SettingsToken).backend === 'local'} whenScreensReady={whenScreensReady} />
      </CrashBoundary>,
    ),
  );
  registerAppShellWorker();
  // Decorations (animations) start after it, not during the first screen's first seconds.
  setStartUpWork(prefetchLazyScreensWhenIdle(firstScreen));
}

void main();
