/*
 * Supplies the snag application id from the shared theme keys.
 */
import { CompanyConstants } from './company_constants';
import { SNAG_APP_ID } from './theme_keys';

export class SnagConstants extends CompanyConstants {
  get appId(): string {
    return SNAG_APP_ID;
  }
}
