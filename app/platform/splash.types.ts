export interface SplashAdapter {
  /** Keeps the splash screen up past the first frame. */
  hold(): Promise<void>;
  hide(): Promise<void>;
}
