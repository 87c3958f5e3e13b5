// The app's HTTP helper for the page: the stored session token is read from the preferences per
// request, and a 401 to that token goes to the one session hook that the app's composition sets
// (it drops the token and opens sign-in). Background jobs build their own client with
// `createHttpClient` and pass the token of their input, so they never need the preferences; their
// clients have no hook, so a job reports a 401 as a failure and leaves its work queued.
import { createHttpClient, type HttpClient } from './http/http_client';
import { Prefs } from '../utils/prefs';
import { logError, logInfo } from '../utils/custom_logger';

export { createHttpClient, describeFailure, JSON_CONTENT_TYPE, uploadAccepted } from './http/http_client';
export type { Acceptance, Auth, HttpClient, HttpFailure, HttpResult, RequestOptions } from './http/http_client';

export type SessionRefusedHook = (sentToken: string) => void;

let sessionRefused: SessionRefusedHook | null = null;

/** Sets what the page does when the server refuses the stored token; returns its removal. */
export function setSessionRefusedHook(hook: SessionRefusedHook): () => void {
  sessionRefused = hook;
  return () => {
    if (sessionRefused === hook) sessionRefused = null;
  };
}

export const http: HttpClient = createHttpClient({
  storedToken: () => (Prefs.isReady() ? Prefs.getMarvestoToken() : null),
  log: { logInfo, logError },
  onSessionRefused: (sentToken) => sessionRefused?.(sentToken),
});

export const getHttp: HttpClient['getHttp'] = (withToken, url, options) => http.getHttp(withToken, url, options);
export const postJson: HttpClient['postJson'] = (url, body, options) => http.postJson(url, body, options);
export const putJson: HttpClient['putJson'] = (url, body, options) => http.putJson(url, body, options);
export const putWithoutBody: HttpClient['putWithoutBody'] = (url, options) => http.putWithoutBody(url, options);
export const postMultipart: HttpClient['postMultipart'] = (url, form, options) => http.postMultipart(url, form, options);
export const putMultipart: HttpClient['putMultipart'] = (url, form, options) => http.putMultipart(url, form, options);
