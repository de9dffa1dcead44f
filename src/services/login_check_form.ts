import { User } from "../models/user";

export enum LoginStep {
  getToken = "getToken",
  totp = "totp",
  selectStore = "selectStore",
  checkNewVersion = "checkNewVersion",
  getBarcodeRegularJS = "getBarcodeRegularJS",
  getCustomSearchCondition = "getCustomSearchCondition",
  getConfiguration = "getConfiguration",
  checkNeedModifyPwd = "checkNeedModifyPwd",
}

export const loginSteps: readonly LoginStep[] = [
  LoginStep.getToken,
  LoginStep.totp,
  LoginStep.selectStore,
  LoginStep.checkNewVersion,
  LoginStep.getBarcodeRegularJS,
  LoginStep.getCustomSearchCondition,
  LoginStep.getConfiguration,
  LoginStep.checkNeedModifyPwd,
];

/** The work list of one sign-in: the user being filled in and the steps still to run. */
export class LoginCheckForm {
  constructor(
    public user: User = new User(),
    public steps: LoginStep[] = [...loginSteps],
  ) {}

  /** The steps of a store change: from the store selection to the end. */
  static selectStore(user: User): LoginCheckForm {
    return new LoginCheckForm(user, loginSteps.slice(loginSteps.indexOf(LoginStep.selectStore)));
  }

  getNextStep(): LoginStep | null {
    return this.steps[0] ?? null;
  }
}
