import { TransString } from "../../localization/trans_string";
import { KXError, KXErrorType, KXResponse } from "../../network/network";

/** What a pass over Vireon labels did: its response and the labels the Pellam server accepted. */
export interface VireonPassResult {
  response: KXResponse;
  done: string[];
}

/**
 * Sends one Pellam request per label, strictly one after another, over the keys as they were when the
 * pass began. The error carries one line per refused label; its code, status and kind are those of the
 * last refusal, except that a sign-out on any label makes it a sign-out, so the user is signed out after
 * the pass. An exception ends the pass as "解析错误"; the labels accepted before it are still reported.
 */
export async function vireonPass(
  keys: readonly string[],
  send: (key: string) => Promise<KXResponse>,
): Promise<VireonPassResult> {
  const response = new KXResponse();
  const done: string[] = [];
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
  } catch {
    response.error = new KXError({
      type: signOut ? KXErrorType.signOutError : KXErrorType.responseError,
      message: TransString.t("解析错误"),
    });
  }
  return { response, done };
}
