// The app's two log calls. They print only in development builds, and every line passes through
// the redaction of secrets first, so no caller can leak a token, password, OTP or push key.
import { redactSecrets } from './redact';

export interface Logger {
  logInfo(message: string): void;
  logError(message: string): void;
}

export interface LoggerOptions {
  enabled: boolean;
  /** Where lines go (the console by default). */
  sink?: { info(line: string): void; error(line: string): void };
  /** Literal secrets known at run time (the stored token, the push key), masked wherever they appear. */
  secrets?: () => readonly (string | null | undefined)[];
}

export function createLogger(options: LoggerOptions): Logger {
  const sink = options.sink ?? { info: (l: string) => console.info(l), error: (l: string) => console.error(l) };
  const line = (message: string) => redactSecrets(message, options.secrets?.() ?? []);
  return {
    logInfo(message) {
      if (options.enabled) sink.info(line(message));
    },
    logError(message) {
      if (options.enabled) sink.error(line(message));
    },
  };
}

const knownSecrets = new Set<string>();

/** Names a literal secret (the token after sign-in, the push key) so every later line masks it. */
export function registerLogSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) knownSecrets.add(value);
}

const appLogger = createLogger({ enabled: import.meta.env.DEV, secrets: () => [...knownSecrets] });

export function logInfo(message: string): void {
  appLogger.logInfo(message);
}

export function logError(message: string): void {
  appLogger.logError(message);
}
