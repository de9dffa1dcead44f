import axios, { AxiosError, type AxiosResponse } from "axios";
import { KXErrorType } from "../models/kx_response";
import { isLosslessNumber, parseJson, stringifyJson } from "../utils/json_value";
import { KxLogInterceptor } from "./interceptor";

/** What one call is sent with; built by the request base. */
export interface RequestOptions {
  /** Ends with "/"; the path is relative to it. */
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  contentType: string;
  headers: Record<string, string>;
  /** "GET", "POST", "PUT" or "DELETE"; anything else is sent as POST. */
  method: string;
}

/** Turns a reply text into a value, in place of the standard JSON decoding. */
export type ResponseDecoder = (text: string) => unknown;

export type RequestParams = Record<string, unknown> | Record<string, unknown>[];

/** The HTTP client's failure: its kind and, when the server answered, the reply with its decoded body. */
export type HttpFailure = AxiosError;

export function isHttpFailure(v: unknown): v is HttpFailure {
  return axios.isAxiosError(v);
}

/** How a failure of the HTTP client counts (the same in every reading of a failed call). */
export function errorTypeOfFailure(failure: HttpFailure): KXErrorType {
  if (axios.isCancel(failure)) return KXErrorType.cancelError;
  if (failure.code === AxiosError.ETIMEDOUT) return KXErrorType.timeoutError;
  return KXErrorType.networkError;
}

/** The decoded body of a failed reply, or null when there was no reply or it was empty. */
export function failureBody(failure: HttpFailure): unknown {
  const data = failure.response?.data;
  return data === undefined || data === "" ? null : data;
}

const JSON_TYPE = /^[^;]*[/+]json\s*(;|$)/i;

function decodeBody(response: AxiosResponse, decoder: ResponseDecoder | undefined): unknown {
  const text = typeof response.data === "string" ? response.data : "";
  const type = String(response.headers?.["content-type"] ?? "");
  if (!JSON_TYPE.test(type)) return text;
  if (text.trim() === "") return null;
  return decoder ? decoder(text) : parseJson(text);
}

/** Each entry is one query parameter, percent-encoded. */
function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    const text =
      v === null ? "" : typeof v === "object" && !isLosslessNumber(v) ? (stringifyJson(v) ?? "") : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return parts.join("&");
}

const VERBS = new Set(["GET", "POST", "PUT", "DELETE"]);

/**
 * The app's one door to the network. A fresh client per call; it never throws: it gives back the decoded
 * body of a successful reply, or the failure itself.
 */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  /** The cancel handle of the call in flight per sent path (the newest call to a path wins). */
  static readonly cancelTokenMap = new Map<string, AbortController>();

  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  request(
    path: string,
    decoder: ResponseDecoder | undefined,
    options: RequestOptions,
    params: RequestParams,
    logDetail?: boolean,
  ): Promise<unknown> {
    // Registered before anything is awaited, so a cancel issued right after this call always reaches it.
    const token = new AbortController();
    HttpManager.cancelTokenMap.set(path, token);
    return this.send(path, decoder, options, params, logDetail ?? true, token);
  }

  cancelRequest(path: string): void {
    const token = HttpManager.cancelTokenMap.get(path);
    if (!token) return;
    token.abort();
    HttpManager.cancelTokenMap.delete(path);
  }

  private async send(
    path: string,
    decoder: ResponseDecoder | undefined,
    options: RequestOptions,
    params: RequestParams,
    logDetail: boolean,
    token: AbortController,
  ): Promise<unknown> {
    const release = () => {
      if (HttpManager.cancelTokenMap.get(path) === token) HttpManager.cancelTokenMap.delete(path);
    };
    try {
      const verb = VERBS.has(options.method.toUpperCase()) ? options.method.toUpperCase() : "POST";
      // axios has one time-out per call; the longer of the two bounds both the connect and the wait.
      const client = axios.create({
        baseURL: options.baseUrl,
        allowAbsoluteUrls: false,
        timeout: Math.max(options.connectTimeout, options.receiveTimeout),
        headers: { ...options.headers, "Content-Type": options.contentType },
        responseType: "text",
        transformResponse: [(data: unknown) => data],
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      });
      const interceptor = new KxLogInterceptor(logDetail, Date.now());
      client.interceptors.request.use(interceptor.onRequest);
      client.interceptors.response.use(interceptor.onResponse, interceptor.onError);

      const isGet = verb === "GET";
      const response = await client.request({
        url: path,
        method: verb,
        signal: token.signal,
        ...(isGet
          ? { params: Array.isArray(params) ? {} : params, paramsSerializer: { serialize: serializeQuery } }
          : { data: stringifyJson(params) }),
      });
      const body = decodeBody(response, decoder);
      release();
      return body;
    } catch (e) {
      release();
      if (isHttpFailure(e) && e.response) {
        try {
          e.response.data = decodeBody(e.response, decoder);
        } catch {
          /* an undecodable error body stays text */
        }
      }
      return e;
    }
  }
}
