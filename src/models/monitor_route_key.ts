/** The kind of label status list: the whole argument of the label status route. */
export enum MonitorRouteKey {
  assigned = "assigned",
  batteryLow = "batteryLow",
  updateFailed = "updateFailed",
}

/** The argument of the AP status route; the list always opens on its offline tab. */
export enum ApRouteKey {
  offline = "offline",
}
