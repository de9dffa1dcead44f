import { usePutLogic } from "../../platform/state/use_logic";
import { EslBatchFrame } from "../esl_entry/esl_entry_frame";
import { UnBindStoreEslLogic } from "./unbind_store_esl_logic";

/** "价签门店解绑": labels collected in a table leave the store. */
export function UnBindStoreEslPage() {
  const logic = usePutLogic(() => new UnBindStoreEslLogic());
  return <EslBatchFrame logic={logic} title="价签门店解绑" testId="unbind-store-esl-page" />;
}
