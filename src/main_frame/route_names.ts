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
  shelfManage: "shelfManage",
  shelfBindList: "shelfBindList",
  shelfDisplay: "shelfDisplay",
  abnormalShelfDetail: "abnormalShelfDetail",
} as const;
