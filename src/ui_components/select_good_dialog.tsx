/*
 * Lets the user pick one article from a radio list in a modal dialog. `SelectGoodDialog.show`
 * opens the overlay and hands its close function down through `DialogScope`, where the component
 * fetches it with `useCloseEnclosing`. The choice is an index in local state: clicks and keys move
 * it, and submit turns it back into an article. With `onSelected` given, the article leaves
 * through that callback and the overlay's promise completes with null.
 */
import { useRef, useState, type KeyboardEvent } from "react";
import selectedImage from "../assets/images/ic_select.png";
import uncheckedImage from "../assets/images/ic_unchecked.png";
import { TransString } from "../localization/trans_string";
import type { GoodModel } from "../models/good_model";
import { Overlay, type DialogOptions } from "../platform/overlay/overlay";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import { DialogScope, useCloseEnclosing } from "./dialog_scope";
import { KXDialog } from "./kx_dialog";
import { AppColor, AppStyles, EdgeInsets } from "./ui_theme";
import "./select_good_dialog.css";

export interface SelectGoodDialogProps {
  title: string;
  ean: string;
  goods: GoodModel[];
  /** When set, receives the chosen article after the dialog closed; else the article is the dialog's result. */
  onSelected?: ((good: GoodModel) => void) | null;
}

/** Asks which of several articles sharing a code is meant; the first one starts chosen. */
export function SelectGoodDialog({ title, ean, goods, onSelected }: SelectGoodDialogProps) {
  const [chosen, setChosen] = useState(0);
  // Row elements by index, so that the key handler can move the focus to a row other than the one
  // that got the key.
  const rows = useRef<Array<HTMLDivElement | null>>([]);
  const close = useCloseEnclosing();
  // A radio group takes one stop of the Tab key, the chosen row's; the arrows choose the next row.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>, i: number) => {
    // Space gives step 0 and so chooses the focused row itself; null leaves other keys, such as
    // Tab, to the browser.
    const step = e.key === "ArrowDown" || e.key === "ArrowRight" ? 1 : e.key === "ArrowUp" || e.key === "ArrowLeft" ? -1 : e.key === " " ? 0 : null;
    if (step === null) return;
    // Without this the arrows and space would also scroll the list.
    e.preventDefault();
    // Adding the length keeps the sum from going negative: with 3 rows, up from row 0 gives (0 - 1
    // + 3) % 3 = 2, and down from row 2 gives 0.
    const next = (i + step + goods.length) % goods.length;
    setChosen(next);
    rows.current[next]?.focus();
  };
  const submit = () => {
    // Undefined when `goods` is empty; then the callback is not called, and without a callback the
    // dialog closes with null.
    const good = goods[chosen];
    if (onSelected) {
      close(null);
      if (good) onSelected(good);
    } else close(good ?? null);
  };
  return (
    <KXDialog
      title={title}
      cancelText={TransString.t("取消")}
      cancelHandler={() => close(null)}
      submitHandler={submit}
      content={
        <div className="qm-select-good" data-testid="select-good" style={{ padding: EdgeInsets.css(AppStyles.margin) }}>
          <div style={{ fontSize: IntFit.dp(14), color: AppColor.text2 }}>{`${TransString.t("EAN：")}${ean}`}</div>
          <div className="qm-select-good-list" role="radiogroup" style={{ maxHeight: RVSizeFit.screenHeight / 4, overflowY: "auto" }}>
            {goods.map((g, i) => (
              <div
                key={i}
                ref={(el) => void (rows.current[i] = el)}
                role="radio"
                aria-checked={i === chosen}
                tabIndex={i === chosen ? 0 : -1}
                className="qm-select-good-row"
                style={{ gap: IntFit.dp(8), padding: `${IntFit.dp(8)}px 0` }}
                onClick={() => setChosen(i)}
                onKeyDown={(e) => onKeyDown(e, i)}
              >
                <img src={i === chosen ? selectedImage : uncheckedImage} alt="" style={{ width: IntFit.dp(12), height: IntFit.dp(12), flexShrink: 0 }} />
                <span style={{ fontSize: IntFit.dp(14), color: AppColor.text }}>{g.itemName}</span>
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}

/** Shows the picker; completes with the chosen article in the result form, else null. */
SelectGoodDialog.show = (props: SelectGoodDialogProps, options?: DialogOptions): Promise<GoodModel | null> =>
  Overlay.showDialog<GoodModel>(
    (close) => (
      <DialogScope.Provider value={close}>
        <SelectGoodDialog {...props} />
      </DialogScope.Provider>
    ),
    options,
  );
