// Tests: a service whose API client answers from a script and records every request, in place
// of the HTTP exchange of BaseApi.

import type { BaseApi, JsonMap } from '../services/base_api';

export type ScriptedAnswer = JsonMap | null;

export interface ApiCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: JsonMap;
}

/**
 * Replaces doGet, doPost, doPut and doDel of `service`: each call is recorded and answered by
 * `answer` (a fixed answer, or a function that may reject like the API client does).
 */
export function scriptApi(
  service: BaseApi,
  answer: ScriptedAnswer | ((call: ApiCall) => Promise<ScriptedAnswer>),
): ApiCall[] {
  const calls: ApiCall[] = [];
  const reply = (call: ApiCall) => {
    calls.push(call);
    return typeof answer === 'function' ? answer(call) : Promise.resolve(answer);
  };
  jest.spyOn(service, 'doGet').mockImplementation((path) => reply({ method: 'GET', path }));
  jest.spyOn(service, 'doPost').mockImplementation((path, body) => reply({ method: 'POST', path, body }));
  jest.spyOn(service, 'doPut').mockImplementation((path, body) => reply({ method: 'PUT', path, body }));
  jest.spyOn(service, 'doDel').mockImplementation((path) => reply({ method: 'DELETE', path }));
  return calls;
}
