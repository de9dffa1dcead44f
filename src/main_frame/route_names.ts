/** Route names that lower layers navigate to. */
export const RouteNames = {
  login: "login",
  home: "home",
  scanner: "scanner",
  selectStore: "selectStore",
  password: "password",
  totpBinding: "totp_binding",
  totpSecret: "totp_secret",
  totpVerify: "totp_verify",
  goodsSearch: "goodsSearch",
  /** The article picker alone is opened with its leading slash. */
  goodsSearchList: "/goodsSearchList",
  goodsEdit: "goodsEdit",
  questManage: "questManage",
} as const;
