import { TransString } from "../localization/trans_string";

/**
 * The result of every server call and of the local checks around it. These types live with the shared
 * records, below the toast wrapper that reads them.
 */

/** The kinds of failure, in their order. */
export enum KXErrorType {
  /** The server does not offer the operation, or its reply is not the family's envelope. */
  notSupportError = "notSupportError",
  /** The session is no longer valid: the request wrapper signs the user out. */
  signOutError = "signOutError",
  /** Replaced by a newer request to the same path: nothing is shown. */
  cancelError = "cancelError",
  timeoutError = "timeoutError",
  /** Any other transport failure without a readable reply. */
  networkError = "networkError",
  /** Needs no message: the user declined or cancelled a step. */
  silenceError = "silenceError",
  /** The default: refused by the server, an unusable reply, or a failed local check. */
  responseError = "responseError",
}

export const kxErrorTypes: readonly KXErrorType[] = [
  KXErrorType.notSupportError,
  KXErrorType.signOutError,
  KXErrorType.cancelError,
  KXErrorType.timeoutError,
  KXErrorType.networkError,
  KXErrorType.silenceError,
  KXErrorType.responseError,
];

export interface KXErrorInit {
  statusCode?: number;
  code?: string;
  message?: string;
  type?: KXErrorType;
}

/** A failed call: the HTTP status, the server's code, the text shown to the user ("" shows nothing), the kind. */
export class KXError {
  statusCode = 0;
  code = "";
  message = "";
  type: KXErrorType = KXErrorType.responseError;

  constructor(init: KXErrorInit = {}) {
    Object.assign(this, init);
  }
}

/**
 * A reply (or a record read from one) without the shape its reader needs. The request's decoder throws
 * it; `execute` turns it into the parse failure. Any other exception is a fault of the app and is not
 * dressed up as a failure of the server.
 */
export class ReplyShapeError extends Error {
  override name = "ReplyShapeError";
}

/** The errors of parse failures: replies that could not be read. */
const unreadableErrors = new WeakSet<KXError>();

/**
 * Data, or an error. Success means no error; callers never infer it from the data. A request's response
 * carries what the request decoded from the reply.
 */
export class KXResponse<T = unknown> {
  data: T | null = null;
  error: KXError | null = null;

  /** A failure with a new error, or with the error of another response as it is. */
  static failure<T = unknown>(init: KXErrorInit | KXError): KXResponse<T> {
    const r = new KXResponse<T>();
    r.error = init instanceof KXError ? init : new KXError(init);
    return r;
  }

  static success<T>(data: T): KXResponse<T> {
    const r = new KXResponse<T>();
    r.data = data;
    return r;
  }

  /** The one "解析错误" failure: a reply the app cannot read. */
  static parseFailure<T = unknown>(): KXResponse<T> {
    const r = KXResponse.failure<T>({ type: KXErrorType.responseError, message: TransString.t("解析错误") });
    unreadableErrors.add(r.error!);
    return r;
  }

  /** The failure is the parse failure: the reply came but could not be read (not a refused or failed call). */
  get unreadable(): boolean {
    return this.error !== null && unreadableErrors.has(this.error);
  }

  /** The parse failure for a reply that could not be read; any other exception is thrown on. */
  static fromThrown<T = unknown>(e: unknown): KXResponse<T> {
    if (e instanceof ReplyShapeError) return KXResponse.parseFailure<T>();
    throw e;
  }
}
