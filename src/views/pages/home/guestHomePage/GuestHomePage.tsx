import { Suspense } from 'react';
import { AppColors } from '@/config/AppColors';
import { CustomRouter } from '@/router/CustomRouter';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CustomButton } from '@/views/components/CustomButton';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { useTabTitle } from '@/router/useMainHost';
import { BannerController } from '../banner/BannerController';
import { HomeController } from '../homePage/HomeController';
import { HomeHeaderSection } from '../sections/HomeHeaderSection';
import { useVisibleFraction } from '@/views/components/useVisibleFraction';
import { HomeTagContext } from '../sections/homeContext';
import sections from '../sections/HomeSections.module.css';
import { withPageTexts } from '@/translations/LocalizationString';
import { lazyView } from '@/router/lazyView';

// The carousels and the footer are not in the entry script (the guest home is on the start path): the
// start-up road loads them while its calls run (`loadGuestHomeParts`), else the page's first drawing.
const BannerSection = lazyView(() =>
  withPageTexts(import('../banner/BannerSection')).then((m) => m.BannerSection),
);
const HomePageFooter = lazyView(() =>
  withPageTexts(import('../sections/HomePageFooter')).then((m) => m.HomePageFooter),
);
const PrivilegeSection = lazyView(() =>
  withPageTexts(import('../privileges/PrivilegeSection')).then((m) => m.PrivilegeSection),
);

/** Loads the parts of the guest home that are not in the entry script. */
export function loadGuestHomeParts(): Promise<unknown> {
  return Promise.all([BannerSection.load(), HomePageFooter.load(), PrivilegeSection.load()]);
}

/** The guest's Home tab: offers, privileges, the footer and the way to sign up. */
export function GuestHomePage() {
  const title = useTabTitle();
  const home = useController(HomeController, { tag: 'guest' });
  useController(BannerController, { tag: 'guest' });
  const privilege = useVisibleFraction<HTMLDivElement>(() => home.trackWigetVisibility(0));

  const body = (
    <HomeTagContext value="guest">
      <div data-testid="home-page">
        <HomeHeaderSection />
        <Suspense fallback={<div className={sections.offersRoom} />}>
          <BannerSection tag="guest" />
        </Suspense>
        <div className={sections.block} ref={privilege}>
          <Suspense fallback={<div className={sections.pending} />}>
            <PrivilegeSection />
          </Suspense>
        </div>
        <Suspense fallback={<div className={sections.pending} />}>
          <HomePageFooter />
        </Suspense>
        <div className={sections.signUp}>
          <p className={sections.signUpTitle}>{tr('guest_sign_up_title')}</p>
          <CustomButton
            text={tr('guest_sign_up_btn')}
            textColor={AppColors.white.value}
            bgColor={AppColors.primary.value}
            horizontalPadding={24}
            onConfirm={() => {
              TrackerUtil.sendEvent('GM_Home_SignUpNow_button');
              CustomRouter.toNamed('/SignInPage');
            }}
          />
        </div>
        <div className={sections.tabBarRoom} />
      </div>
    </HomeTagContext>
  );

  return <CustomScaffold title={title} body={body} isScrollable />;
}
