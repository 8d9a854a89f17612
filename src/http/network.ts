import { config } from '../config';
import type { Result } from '../platform/result';
import { readCredential } from '../storage/signInStore';
import { fetchTransfer, xhrTransfer, type Transfer } from './transport';

/** A JSON object as the server sends it, read by key (rows whose fields no record names). */
export type JsonMap = Record<string, any>;

/** The envelope of every reply of the platform's API. */
export interface ApiResponse<T = any> {
  code: number;
  message?: string;
  data: T;
}

/** The data of a paged list endpoint. */
export interface PagedList<T = JsonMap> {
  list: T[];
  totalPage: number;
}

export type Params = Record<string, string | number | boolean | null | undefined>;

/** A multipart body: text fields and one file (receipt and picture uploads). */
export interface MultipartForm {
  kind: 'multipart';
  fields: Record<string, string>;
  /** On the phone the file is read from `uri`; where the picture is already in memory (the browser), `blob` holds it. */
  file: { field: string; uri: string; name: string; type: string; blob?: Blob };
}

const ABSOLUTE = /^https?:/i;

/** Joins a path to the base URL, collapsing duplicate slashes after the scheme. */
export function joinUrl(baseUrl: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  const full = baseUrl + path;
  const at = full.indexOf('://');
  if (at < 0) return full.replace(/\/{2,}/g, '/');
  return full.slice(0, at + 3) + full.slice(at + 3).replace(/\/{2,}/g, '/');
}

/** Form and query encoding: map order, a null value sends the key alone, a space is "+". */
export function encodeParams(pars?: Params): string {
  if (!pars) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(pars)) {
    const k = encodeComponent(key);
    if (value === null || value === undefined) parts.push(k);
    else parts.push(`${k}=${encodeComponent(String(value))}`);
  }
  return parts.join('&');
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** Appends the query after "&" when the path already carries one, else after "?". */
export function withQuery(url: string, pars?: Params): string {
  const query = encodeParams(pars);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

type Method = 'GET' | 'POST';

interface RawRequest {
  method: Method;
  path: string;
  pars?: Params | MultipartForm;
  authorization?: string | null;
}

/**
 * The request layer. Every request resolves to the decoded reply, or to null after any failure
 * (no connection, a time-out, an HTTP status other than 200 (a redirect too: none is followed), a
 * reply that is not a JSON object);
 * none throws. `get` and `post` send the stored sign-in and report a refused one; `postToken` and
 * `login` (the token request and the version check) send their own authorization or none.
 */
export class Network {
  static baseUrl = config.apiBaseUrl;
  static readonly contentType = 'application/x-www-form-urlencoded';
  static connectTimeout = 15000;
  static receiveTimeout = 15000;

  /** Called once for an HTTP 401 on `get` or `post`; the shell shows the sign-in page. */
  static onUnauthorized: () => void = () => {};

  static get<T = any>(path: string, pars?: Params): Promise<Result<ApiResponse<T>>> {
    return Network.guarded<T>({ method: 'GET', path, pars });
  }

  static post<T = any>(path: string, pars?: Params | MultipartForm): Promise<Result<ApiResponse<T>>> {
    return Network.guarded<T>({ method: 'POST', path, pars });
  }

  /** A request under the given authorization (the token request's client credentials); its reply is not an envelope. */
  static async postToken<T extends object = JsonMap>(path: string, authorization: string, pars?: Params): Promise<Result<T>> {
    const outcome = await Network.attempt({ method: 'POST', path, pars, authorization });
    return outcome.ok ? (outcome.reply as T) : null;
  }

  /** A request sent without authorization (the version check). */
  static async login<T = any>(path: string, pars?: Params): Promise<Result<ApiResponse<T>>> {
    const outcome = await Network.attempt({ method: 'GET', path, pars, authorization: null });
    return outcome.ok ? (outcome.reply as ApiResponse<T>) : null;
  }

  private static async guarded<T>(req: RawRequest): Promise<Result<ApiResponse<T>>> {
    const absolute = ABSOLUTE.test(req.path);
    const authorization = absolute ? null : readCredential('authorization');
    const outcome = await Network.attempt({ ...req, authorization });
    // Only the platform's API speaks for the sign-in; another host's 401 is that host's own.
    if (!outcome.ok && !absolute && outcome.status === 401) Network.onUnauthorized();
    return outcome.ok ? (outcome.reply as ApiResponse<T>) : null;
  }

  /** One request: the decoded reply when it is a JSON object, else the HTTP status of the failure (when the address asked answered). */
  private static async attempt(req: RawRequest): Promise<{ ok: true; reply: JsonMap } | { ok: false; status?: number }> {
    const sent = await Network.send(req);
    if (!sent) return { ok: false };
    if (sent.status !== 200) return { ok: false, status: sent.status };
    const reply = parseJson(sent.text);
    return reply && typeof reply === 'object' && !Array.isArray(reply) ? { ok: true, reply } : { ok: false };
  }

  private static send(req: RawRequest): Promise<Result<Transfer>> {
    const url = joinUrl(Network.baseUrl, req.path);
    const headers: Record<string, string> = {};
    if (req.authorization) headers.authorization = req.authorization;
    const timeouts = { connect: Network.connectTimeout, receive: Network.receiveTimeout };
    if (req.method === 'GET')
      return fetchTransfer({ method: 'GET', url: withQuery(url, req.pars as Params | undefined), headers }, timeouts);
    if (isMultipart(req.pars)) return xhrTransfer({ method: 'POST', url, headers, body: toFormData(req.pars) }, timeouts);
    headers['content-type'] = Network.contentType;
    return fetchTransfer({ method: 'POST', url, headers, body: encodeParams(req.pars) }, timeouts);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isMultipart(pars: RawRequest['pars']): pars is MultipartForm {
  return !!pars && (pars as MultipartForm).kind === 'multipart';
}

function toFormData(form: MultipartForm): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(form.fields)) data.append(k, v);
  const { field, uri, name, type, blob } = form.file;
  if (blob) data.append(field, blob.type === type ? blob : new Blob([blob], { type }), name);
  // On the phone the part names the picked file, which React Native's networking reads itself
  // as the request goes out; FormData's third argument is for Blobs only.
  else data.append(field, { uri, name, type } as unknown as Blob);
  return data;
}
