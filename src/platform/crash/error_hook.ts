// Every error the UI reports goes to the crash reporter as fatal: errors React could not recover
// from (through the root's callbacks) and uncaught errors and rejections of the page.
import type { RootOptions } from 'react-dom/client';
import type { CrashReporter } from './crash_reporter';

export function installErrorHook(reporter: CrashReporter, target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('error', (event: Event) => {
    reporter.recordError((event as ErrorEvent).error ?? (event as ErrorEvent).message, true);
  });
  target.addEventListener('unhandledrejection', (event: Event) => {
    reporter.recordError((event as PromiseRejectionEvent).reason, true);
  });
}

export function rootErrorOptions(reporter: CrashReporter): RootOptions {
  return {
    onUncaughtError: (error) => reporter.recordError(error, true),
    onCaughtError: (error) => reporter.recordError(error, true),
  };
}
