import { KXError, KXErrorType, KXResponse } from "../../models/kx_response";

/**
 * Sends one Pellam request per label, strictly one after another, over the keys as they were when the
 * pass began; each label the server accepted joins `done` at once, so that the caller can take it out
 * of the table however the pass ends. The error carries one line per refused label; its code, status
 * and kind are those of the last refusal, except that a sign-out on any label makes it a sign-out, so
 * the user is signed out after the pass. A reply that cannot be read ends the pass as "解析错误"; any
 * other exception is a fault of the app and goes on.
 */
export async function vireonPass(
  keys: readonly string[],
  send: (key: string) => Promise<KXResponse>,
  done: string[],
): Promise<KXResponse> {
  const response = new KXResponse();
  const lines: string[] = [];
  let signOut: KXError | null = null;
  try {
    for (const key of keys) {
      const r = await send(key);
      if (!r.error) {
        done.push(key);
        continue;
      }
      lines.push(`${key}:${r.error.message}`);
      if (r.error.type === KXErrorType.signOutError) signOut = r.error;
      const { statusCode, code, type } = signOut ?? r.error;
      response.error = new KXError({ statusCode, code, type, message: lines.join("\n") });
    }
  } catch (e) {
    response.error = KXResponse.fromThrown(e).error;
    if (signOut && response.error) response.error.type = KXErrorType.signOutError;
  }
  return response;
}
