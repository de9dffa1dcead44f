import { HttpMethod } from "../api_define";
import { ReplyShapeError } from "../../../models/kx_response";
import { field, record } from "../reply_readers";
import { TesseraBaseAPI } from "./tessera_base_api";

/** The Tessera password rule: a pattern and the level that describes it. */
export interface PasswordRule {
  rule: string;
  type: string;
}

/** The rule reply: its pattern travels with doubled backslashes; a pattern that does not compile is unreadable. */
export function readPasswordRule(data: unknown): PasswordRule {
  const map = record(data, "the password rule");
  const rule = field(map, "rule");
  const type = field(map, "type");
  if (typeof rule !== "string") throw new ReplyShapeError("the rule is no text");
  const pattern = rule.replaceAll("\\\\", "\\");
  try {
    new RegExp(pattern);
  } catch {
    throw new ReplyShapeError("the rule does not compile");
  }
  return { rule: pattern, type: typeof type === "string" ? type : "default" };
}

/** The password rule: {"rule": pattern, "type": level}. */
export class TesseraPasswordRegularAPI extends TesseraBaseAPI<PasswordRule> {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return "v2/pda/password-strength";
  }

  protected decode(data: unknown): PasswordRule {
    return readPasswordRule(data);
  }
}
