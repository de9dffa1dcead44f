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
  eslStatus: "eslStatus",
  apStatus: "apStatus",
  searchAp: "searchAp",
  apDetail: "apDetail",
} as const;
