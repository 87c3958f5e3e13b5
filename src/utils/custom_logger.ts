// The app's two log calls. They print only in development builds.

const enabled = import.meta.env.DEV;

export function logInfo(message: string): void {
  if (enabled) console.info(message);
}

export function logError(message: string): void {
  if (enabled) console.error(message);
}
