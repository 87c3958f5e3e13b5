// Crash reports on Android: the push project's Crashlytics, through its plug-in (whose settings
// come from the build's google-services.json). The plug-in records JavaScript errors as non-fatal
// exceptions only, so a fatal one carries the key "fatal". A report that cannot be sent is dropped:
// reporting must never raise an error of its own.
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './crash_reporter';
import { errorText } from '../../utils/error_text';

/** The frames of a V8 stack ("    at fn (file:line:col)" or "    at file:line:col"). */
export function stackFramesOf(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?\s*$/.exec(line);
    if (!m) continue;
    frames.push({ functionName: m[1] ?? '', fileName: m[2]!, lineNumber: Number(m[3]) });
  }
  return frames;
}

export function errorMessageOf(error: unknown): string {
  return errorText(error);
}

const ignore = (): void => {};

export const capacitorCrashReporter: CrashReporter = {
  recordError(error, fatal) {
    FirebaseCrashlytics.recordException({
      message: errorMessageOf(error),
      stacktrace: stackFramesOf(error instanceof Error ? error.stack : undefined),
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    }).catch(ignore);
  },
  log(message) {
    FirebaseCrashlytics.log({ message }).catch(ignore);
  },
  async setUserIdentifier(id) {
    await FirebaseCrashlytics.setUserId({ userId: id });
  },
};
