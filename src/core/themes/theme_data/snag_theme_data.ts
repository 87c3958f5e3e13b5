import { CompanyThemeData } from './company_theme_data';

/** The snag theme's kind of theme data; it adds nothing to the company's. */
export class SnagThemeData extends CompanyThemeData {}
