/** The home screen's tabs, in order. */
export enum BottomTabbarType {
  home = "home",
  monitor = "monitor",
  setup = "setup",
}
