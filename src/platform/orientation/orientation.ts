export interface OrientationService {
  /** Locks the screen to portrait-up only; never fails. */
  lockPortraitUp(): Promise<void>;
}
