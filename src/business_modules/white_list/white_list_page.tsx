import { usePutLogic } from "../../platform/state/use_logic";
import { EslBatchFrame } from "../esl_entry/esl_entry_frame";
import { WhiteListLogic } from "./white_list_logic";

/** "价签白名单": labels, several per entry if wished, join the store's allow-list. */
export function WhiteListPage() {
  const logic = usePutLogic(() => new WhiteListLogic());
  return <EslBatchFrame logic={logic} title="价签白名单" testId="white-list-page" />;
}
