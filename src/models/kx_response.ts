import { TransString } from "../localization/trans_string";
import type { JsonValue } from "../utils/json_value";

/**
 * The result of every server call and of the local checks around it. These types live with the shared
 * records, below the toast wrapper that reads them; src/network re-exports them as its own.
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
 * A reply (or a record read from one) without the shape its reader needs. Readers throw it; the request's
 * `execute` (or `KXResponse.decoded`) turns it into the parse failure. Any other exception is a fault of
 * the app and is not dressed up as a failure of the server.
 */
export class ReplyShapeError extends Error {
  override name = "ReplyShapeError";
}

/** Data, or an error. Success means no error; callers never infer it from the data. */
export class KXResponse<T = unknown> {
  data: T | null = null;
  error: KXError | null = null;
  /** The reply's data as the transport parsed it, every number with its text (null when not from a reply). */
  json: JsonValue | null = null;

  static failure<T = unknown>(init: KXErrorInit): KXResponse<T> {
    const r = new KXResponse<T>();
    r.error = new KXError(init);
    return r;
  }

  static success<T>(data: T): KXResponse<T> {
    const r = new KXResponse<T>();
    r.data = data;
    return r;
  }

  /** The one "解析错误" failure: a reply the app cannot read. */
  static parseFailure<T = unknown>(): KXResponse<T> {
    return KXResponse.failure<T>({ type: KXErrorType.responseError, message: TransString.t("解析错误") });
  }

  /** The parse failure for a reply that could not be read; any other exception is thrown on. */
  static fromThrown<T = unknown>(e: unknown): KXResponse<T> {
    if (e instanceof ReplyShapeError) return KXResponse.parseFailure<T>();
    throw e;
  }

  /**
   * A response whose data is read by `read`: failures pass through, a reply of the wrong shape becomes the
   * parse failure. For callers that read a reply further after its request.
   */
  static decoded<T, U>(response: KXResponse<T>, read: (data: T | null) => U): KXResponse<U> {
    if (response.error) {
      const failed = new KXResponse<U>();
      failed.error = response.error;
      return failed;
    }
    try {
      return KXResponse.success(read(response.data));
    } catch (e) {
      return KXResponse.fromThrown<U>(e);
    }
  }
}
