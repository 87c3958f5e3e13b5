// The help centre's requests, over the app's HTTP client with the token handed over explicitly
// (never the stored one), so every request carries exactly the "Authorization" it was given. The
// help-centre server is not the app's session: its refusal is a failed request, not a sign-out.
import { createHttpClient, type HttpClient, type HttpResult, type RequestOptions } from '../../core/core_http';
import { logError, logInfo } from '../utils/custom_logger';

export type { HttpClient, HttpResult };

export const helpCentreHttp: HttpClient = createHttpClient({ storedToken: () => null, log: { logInfo, logError } });

/** A GET with the single header "Authorization" holding `token` as given. */
export function getHttp<T>(token: string, url: string, options: Omit<RequestOptions<T>, 'auth'>, client: HttpClient = helpCentreHttp): Promise<HttpResult<T>> {
  return client.get(url, { ...options, auth: { token } });
}
