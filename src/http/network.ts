import { config } from '../config';
import { phoneFilePart } from '../platform/uploadFile';
import { readCredential } from '../storage/signInStore';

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

/** A failed request; `status` is the HTTP status when the server answered. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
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
 * The request layer. `get` and `post` resolve to the decoded reply or to null after any
 * failure; `postToken` and `login` (sign-in and the version check) pass failures on.
 */
export class Network {
  static baseUrl = config.apiBaseUrl;
  static readonly contentType = 'application/x-www-form-urlencoded';
  static connectTimeout = 15000;
  static receiveTimeout = 15000;

  /** Called once for an HTTP 401 on `get` or `post`; the shell shows the sign-in page. */
  static onUnauthorized: () => void = () => {};

  static get<T = any>(path: string, pars?: Params): Promise<ApiResponse<T> | null> {
    return Network.guarded<T>({ method: 'GET', path, pars });
  }

  static post<T = any>(path: string, pars?: Params | MultipartForm): Promise<ApiResponse<T> | null> {
    return Network.guarded<T>({ method: 'POST', path, pars });
  }

  static postToken(path: string, authorization: string, pars?: Params): Promise<any> {
    return Network.send({ method: 'POST', path, pars, authorization });
  }

  static login<T = any>(path: string, pars?: Params): Promise<ApiResponse<T>> {
    return Network.send({ method: 'GET', path, pars, authorization: null });
  }

  private static async guarded<T>(req: RawRequest): Promise<ApiResponse<T> | null> {
    const absolute = ABSOLUTE.test(req.path);
    const authorization = absolute ? null : readCredential('authorization');
    try {
      const reply = await Network.send({ ...req, authorization });
      return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as ApiResponse<T>) : null;
    } catch (e) {
      // Only the platform's API speaks for the sign-in; another host's 401 is that host's own.
      if (!absolute && e instanceof HttpError && e.status === 401) Network.onUnauthorized();
      return null;
    }
  }

  private static async send(req: RawRequest): Promise<any> {
    let url = joinUrl(Network.baseUrl, req.path);
    const headers: Record<string, string> = {};
    if (req.authorization) headers.authorization = req.authorization;
    let body: string | FormData | undefined;
    if (req.method === 'GET') {
      url = withQuery(url, req.pars as Params | undefined);
    } else if (isMultipart(req.pars)) {
      body = toFormData(req.pars);
    } else {
      headers['content-type'] = Network.contentType;
      body = encodeParams(req.pars);
    }

    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), Network.connectTimeout);
    try {
      const res = await fetch(url, { method: req.method, headers, body, signal: controller.signal });
      clearTimeout(timer);
      if (res.status !== 200) throw new HttpError(`请求接口出现异常 : ${res.status}`, res.status);
      timer = setTimeout(() => controller.abort(), Network.receiveTimeout);
      const text = await res.text();
      try {
        return JSON.parse(text);
      } catch {
        throw new HttpError('reply is not JSON');
      }
    } catch (e) {
      if (e instanceof HttpError) throw e;
      throw new HttpError(controller.signal.aborted ? 'timed out' : 'no connection');
    } finally {
      clearTimeout(timer);
    }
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
  // The part carries its own file name and type; FormData's third argument is for Blobs only.
  else data.append(field, phoneFilePart(uri, name, type) as unknown as Blob);
  return data;
}
