// The argument of the help centre's entry: the five texts the profile's "App Support" hands it.

export interface MarvestoAppSupportRouteModel {
  token: string;
  siteId: string;
  userId: string;
  projectName: string;
  societyId: string;
}

const KEYS = ['token', 'siteId', 'userId', 'projectName', 'societyId'] as const;

export const isMarvestoAppSupportRouteModel = (argument: unknown): argument is MarvestoAppSupportRouteModel =>
  argument !== null && typeof argument === 'object' && KEYS.every((key) => typeof (argument as Record<string, unknown>)[key] === 'string');
