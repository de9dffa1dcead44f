/** The store figures of the monitor tab. */
export class MonitorData {
  /** Labels of the store. */
  eslAmount = 0;
  /** Base stations. */
  apAmount = 0;
  offlineApAmount = 0;
  /** Labels with a low battery. */
  lowerPowerEslCount = 0;
  /** Labels bound to articles. */
  boundEslAmount = 0;
  /** Labels whose last update failed. */
  failedEslNum = 0;
  /** Labels updated successfully. */
  succeedEslNum = 0;
  /** Hour labels of the update chart. */
  chartKeys: string[] = [];
  /** One value per hour label. */
  chartValues: number[] = [];
}
