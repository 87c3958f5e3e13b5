// Crash reports. On Android they go to the push project's crash console through its plug-in;
// elsewhere to a local recorder that keeps the latest entries in memory (and prints them in
// development builds).
import { Capacitor } from '@capacitor/core';
import { capacitorCrashReporter } from './crash_reporter.capacitor';
import { errorText } from '../../utils/error_text';

export interface CrashReport {
  error: string;
  stack: string | undefined;
  fatal: boolean;
  at: number;
}

export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): void;
  log(message: string): void;
  setUserIdentifier(id: string): Promise<void>;
}

export class LocalCrashRecorder implements CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];
  userId = '';
  private readonly limit: number;

  constructor(limit = 50) {
    this.limit = limit;
  }

  recordError(error: unknown, fatal: boolean): void {
    const report: CrashReport = {
      error: errorText(error),
      stack: error instanceof Error ? error.stack : undefined,
      fatal,
      at: Date.now(),
    };
    this.reports.push(report);
    if (this.reports.length > this.limit) this.reports.shift();
    if (import.meta.env.DEV) console.error(fatal ? '[fatal]' : '[non-fatal]', error);
  }

  log(message: string): void {
    this.logs.push(message);
    if (this.logs.length > this.limit) this.logs.shift();
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
  }
}

export const crashReporter: CrashReporter = Capacitor.getPlatform() === 'android' ? capacitorCrashReporter : new LocalCrashRecorder();
