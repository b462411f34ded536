import { setAnalytics } from './platform/analytics';
import { RecordingAnalytics } from '@/testing/fakes/RecordingAnalytics';
import { Language } from './config/Language';
import { CustomRouter } from './router/CustomRouter';
import { layerStack } from './router/layerStack';
import { UserDBController } from './services/localDB/dbController/UserDBController';
import { isGuest } from './services/localDB/guestState';
import { LocalDBService } from './services/localDB/LocalDBService';
import { LocalNotification } from './services/notification/LocalNotification';
import { registry } from './state/ControllerRegistry';
import { AppUtil } from './util/AppUtil';
import { DialogUtil } from './util/DialogUtil';
import { ErrorUtil } from './util/ErrorUtil';
import { PrefsKey } from './util/PrefsKey';
import { SharePref } from './util/SharePref';

/**
 * Demo builds only (VITE_DEMO=true): a handle on `window` through which the browser journeys drive the
 * app's services before every page exists. Production builds never load this module.
 */
export function installTestHandle(): void {
  (window as unknown as Record<string, unknown>).__solvanaTest = {
    AppUtil,
    CustomRouter,
    DialogUtil,
    ErrorUtil,
    Language,
    LocalDBService,
    LocalNotification,
    PrefsKey,
    SharePref,
    UserDBController,
    isGuest,
    layerStack,
    registry,
    router: CustomRouter,
    /** From now on keeps every analytics event and screen in the list it returns. */
    recordAnalytics: () => {
      const recording = new RecordingAnalytics();
      setAnalytics(recording);
      return recording.events;
    },
    /** The whole English and Traditional Chinese tables, loaded as the app loads them. */
    translationTables: async () => {
      const [en, enPages, zh, zhPages] = await Promise.all([
        import('./translations/en_US'),
        import('./translations/en_USPages'),
        import('./translations/zh_HK'),
        import('./translations/zh_HKPages'),
      ]);
      return {
        en: { ...en.en_US, ...enPages.en_USPages },
        zh: { ...zh.zh_HK, ...zhPages.zh_HKPages },
      };
    },
    /** The body-composition feature, loaded as the app loads it (on first use). */
    loadInBody: () => import('@/features/bodyComposition/InBodyController'),
  };
}
