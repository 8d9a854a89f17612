import { Network, type ApiResponse, type MultipartForm, type Params } from './network';

/**
 * One endpoint of the platform's API: call it with its parameters to get the reply (null
 * after any failure, as `Network` resolves); `key` names its reply for the query cache.
 */
export interface Endpoint<P, T> {
  (params: P): Promise<ApiResponse<T> | null>;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  key(params: P): readonly unknown[];
}

/** Parameters of an endpoint that takes none. */
export type NoParams = void;

function endpoint<P, T>(method: 'GET' | 'POST', path: string): Endpoint<P, T> {
  const call = ((params: P) =>
    method === 'GET'
      ? Network.get<T>(path, params as Params | undefined)
      : Network.post<T>(path, params as Params | MultipartForm | undefined)) as Endpoint<P, T>;
  Object.defineProperties(call, {
    method: { value: method },
    path: { value: path },
    key: { value: (params: P) => (params === undefined ? [path] : [path, params]) },
  });
  return call;
}

/** A GET endpoint; its parameters travel in the query. */
export const get = <T, P = NoParams>(path: string) => endpoint<P, T>('GET', path);

/** A POST endpoint; its parameters travel as form fields. */
export const post = <T, P = NoParams>(path: string) => endpoint<P, T>('POST', path);
