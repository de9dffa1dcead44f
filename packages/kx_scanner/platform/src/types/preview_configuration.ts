/** What the native side answers to "start": where the camera picture is shown. */
export interface PreviewConfiguration {
  /** Android: the texture showing the camera picture (the web stand-in keys its stream by it). */
  textureId: number;
  width: number;
  height: number;
  /** iOS: type name of the native view showing the camera picture; "" when the reply had none. */
  iOSViewType: string;
}
