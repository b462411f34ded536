import { getAnalytics } from '@/platform/analytics';
import { log } from './log';

/** Analytics events and screen views. Never fails towards its caller and never waits for delivery. */
export class TrackerUtil {
  /** Sends a named event without parameters ("MM_Menu_Book", "GM_Login"). */
  static sendEvent(name: string): void {
    log(`Firebase sendEvent ${name}`);
    try {
      getAnalytics().logEvent(name);
    } catch (error) {
      log(`Firebase sendEvent ${name} error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Records a screen view: "screen_view" with firebase_screen, screen_name and page_title set to the name. */
  static sendScreen(name: string): void {
    log(`Firebase sendScreen ${name}`);
    try {
      getAnalytics().logEvent('screen_view', { firebase_screen: name, screen_name: name, page_title: name });
    } catch (error) {
      log(`Firebase sendScreen ${name} error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
