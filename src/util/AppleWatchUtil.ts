/**
 * Bridge to a paired watch. Browsers cannot reach a watch, so every operation does nothing; callers keep
 * calling it at sign-in, sign-out, language and region changes so a native shell can fill it in.
 */
export class AppleWatchUtil {
  async setAuthToken(): Promise<void> {}

  async onLaunch(): Promise<void> {
    await this.watchAnalytics();
  }

  async watchAnalytics(): Promise<void> {}
}
