import type { ApRecord } from "../../models/ap_record";
import type { ApRouteKey, MonitorRouteKey } from "../../models/monitor_route_key";
import type { GoodModel } from "../../models/good_model";
import type { Store } from "../../models/store";
import type { JsonObject } from "../../utils/json_value";
import type { User } from "../../models/user";
import type { ModifyPwdType } from "../../models/modify_pwd_type";

/** A route's argument and result types; the value itself carries nothing. */
export interface RouteSpec<A, R> {
  readonly args: A;
  readonly result: R;
}

const route = <A = undefined, R = undefined>(): RouteSpec<A, R> => ({}) as RouteSpec<A, R>;

/** Hands a sign-in step's user back when its screen is done. */
export type LoginScreenCallback = (ok: boolean, user: User) => void;

/** The two-factor screens: the user signing in (else the signed-in one) and the step's answer. */
export interface TotpArgs {
  user?: User;
  password?: string | null;
  secret?: string | null;
  qrcode?: string;
  isBind?: boolean;
  callback?: LoginScreenCallback | null;
}

export interface PasswordArgs {
  type?: ModifyPwdType;
  user?: User | null;
  tesseraResetFirstPwd?: boolean;
  /** Given by a sign-in step: the new password; without it the route closes with the new password. */
  callback?: (newPassword: string) => void;
}

export interface SelectStoreArgs {
  user?: User;
  data?: Store[];
  callback?: LoginScreenCallback;
}

export interface ScannerArgs {
  onlyQr?: boolean;
  tipString?: string;
}

/** The article search: nothing, an article number, or an article. */
export type GoodsSearchArgs = { sku: string } | GoodModel | undefined;

/** The planogram of one shelf: its Quon id (sent as the requests' data) and its code (in the title). */
export interface ShelfDisplayArgs {
  shelfId: string;
  shelfCode: string;
}

export interface TextViewerArgs {
  title?: string;
  content?: string;
}

/**
 * Every route of the table by name (without the leading "/"): its argument and result types. Adding a
 * route is one line here and one in the router's table. Screens still to be built take nothing for now;
 * their builders give them their own types.
 */
export const routeMap = {
  home: route(),
  login: route(),
  settings: route(),
  editServer: route(),
  language: route(),
  version: route(),
  scanner: route<ScannerArgs | undefined, string>(),
  selectStore: route<SelectStoreArgs | undefined, User>(),
  password: route<PasswordArgs | undefined, string>(),
  totp_binding: route<TotpArgs | undefined>(),
  totp_secret: route<TotpArgs | undefined>(),
  totp_verify: route<TotpArgs | undefined>(),
  textViewer: route<TextViewerArgs | undefined>(),
  bind: route(),
  unbind: route(),
  test: route(),
  goodsSearch: route<GoodsSearchArgs>(),
  /** The tapped article row, as the search reply gave it. */
  goodsSearchList: route<undefined, JsonObject>(),
  apStatus: route<ApRouteKey | undefined>(),
  eslStatus: route<MonitorRouteKey>(),
  flashLight: route(),
  switchPage: route(),
  searchAp: route(),
  searchEsl: route(),
  apDetail: route<ApRecord>(),
  ap: route(),
  whiteList: route(),
  movingEsl: route(),
  unbindStoreEsl: route(),
  questManage: route(),
  shelfDisplay: route<ShelfDisplayArgs>(),
  railBind: route(),
  temperatureBind: route(),
  abnormalShelfList: route(),
  abnormalShelfDetail: route(),
  shelfManage: route(),
  shelfBindList: route(),
  goodsEdit: route(),
};

export type AppRoutes = typeof routeMap;
export type AppRouteName = keyof AppRoutes;

declare module "../../platform/navigation/navigation" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from AppRoutes
  interface RouteTypes extends AppRoutes {}
}
