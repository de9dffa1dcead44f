import { UIFactoryAppBars } from "./ui_factory_appbars";
import { UIFactoryButtons } from "./ui_factory_buttons";
import { UIFactoryForm } from "./ui_factory_forms";
import { UIFactoryIcons } from "./ui_factory_icons";
import { UIFactoryOthers } from "./ui_factory_others";
import { UIFactoryTextfields } from "./ui_factory_textfields";
import { UIFactoryTexts } from "./ui_factory_texts";

type Groups = typeof UIFactoryAppBars &
  typeof UIFactoryButtons &
  typeof UIFactoryForm &
  typeof UIFactoryIcons &
  typeof UIFactoryOthers &
  typeof UIFactoryTextfields &
  typeof UIFactoryTexts;

/** The builder of the standard parts of every screen. It holds no state; each call builds a new view. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface UIFactoryBase extends Groups {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UIFactoryBase {}

Object.assign(UIFactoryBase.prototype, UIFactoryAppBars, UIFactoryButtons, UIFactoryForm, UIFactoryIcons, UIFactoryOthers, UIFactoryTextfields, UIFactoryTexts);

/** The single builder, made when the kit is first loaded. */
export const UIFactory: UIFactoryBase = new UIFactoryBase();
