// Where the platform services write their log lines. They sit below the app's logger (which
// redacts secrets and prints only in development builds), so start-up hands it to them here;
// until then their lines are dropped.
export interface PlatformLog {
  logInfo(message: string): void;
  logError(message: string): void;
}

let sink: PlatformLog | null = null;

export function setPlatformLog(log: PlatformLog | null): void {
  sink = log;
}

export const platformLog: PlatformLog = {
  logInfo: (message) => sink?.logInfo(message),
  logError: (message) => sink?.logError(message),
};
