import { KXError, KXResponse } from "../../../models/kx_response";

/** Where a family of the Quon kind keeps its result code and message, and what it does with them. */
export interface CodedEnvelope {
  codeKey: string;
  messageKey: string;
  successCode: string;
  /** The code stands in for a missing message. */
  codeAsMessage: boolean;
  /** The message the app shows for a failure code, in place of the server's. */
  messageOf?: (code: string) => string | null;
}

/** A reply map of the Quon kind: data on the success code, else the code and message as the error. */
export function readCodedReply(reply: Record<string, unknown>, envelope: CodedEnvelope): KXResponse {
  const code = reply[envelope.codeKey];
  if (typeof code !== "string") return KXResponse.parseFailure();
  if (code === envelope.successCode) return KXResponse.success(reply.data ?? null);
  const message = reply[envelope.messageKey] ?? (envelope.codeAsMessage ? code : undefined);
  if (typeof message !== "string") {
    const failed = KXResponse.parseFailure();
    failed.error!.code = code;
    return failed;
  }
  const response = new KXResponse();
  response.error = new KXError({ code, message: envelope.messageOf?.(code) ?? message });
  return response;
}

// The Quon envelope {"code", "data", "message"}, "SUC" for success. No table of codes: the server's
// message is shown as sent, or the code when there is none.
const QUON: CodedEnvelope = { codeKey: "code", messageKey: "message", successCode: "SUC", codeAsMessage: true };

export function readQuonReply(reply: Record<string, unknown>): KXResponse {
  return readCodedReply(reply, QUON);
}
