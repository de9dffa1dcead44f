import { usePutLogic } from "../../platform/state/use_logic";
import { EslBatchFrame } from "../esl_entry/esl_entry_frame";
import { UnBindLogic } from "./unbind_logic";

/** "解绑": labels collected in a table lose their articles. */
export function UnBindPage() {
  const logic = usePutLogic(() => new UnBindLogic());
  return <EslBatchFrame logic={logic} title="解绑" testId="unbind-page" />;
}
