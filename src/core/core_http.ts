// The app's HTTP helper for the page: the stored session token is read from the preferences per
// request. Background jobs build their own client with `createHttpClient` and pass the token of
// their input, so they never need the preferences.
import { createHttpClient, type HttpClient } from './http/http_client';
import { Prefs } from '../utils/prefs';
import { logError, logInfo } from '../utils/custom_logger';

export { createHttpClient, describeFailure, JSON_CONTENT_TYPE } from './http/http_client';
export type { Acceptance, Auth, HttpClient, HttpFailure, HttpResult, RequestOptions } from './http/http_client';

export const http: HttpClient = createHttpClient({
  storedToken: () => (Prefs.isReady() ? Prefs.getMarvestoToken() : null),
  log: { logInfo, logError },
});

export const getHttp: HttpClient['getHttp'] = (withToken, url, options) => http.getHttp(withToken, url, options);
export const postJson: HttpClient['postJson'] = (url, body, options) => http.postJson(url, body, options);
export const putJson: HttpClient['putJson'] = (url, body, options) => http.putJson(url, body, options);
export const postMultipart: HttpClient['postMultipart'] = (url, form, options) => http.postMultipart(url, form, options);
export const putMultipart: HttpClient['putMultipart'] = (url, form, options) => http.putMultipart(url, form, options);
