/** The kind of the password screen: the old password is asked for (`modify`) or not (`reset`). */
export enum ModifyPwdType {
  modify = "modify",
  reset = "reset",
}
