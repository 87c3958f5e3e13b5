/**
 * Makes every concrete company class supply its application id as text.
 */
export abstract class CompanyConstants {
  abstract get appId(): string;
}
