import { CustomRouter } from '@/router/CustomRouter';
import { FooterComponent } from '@/views/components/footer/FooterComponent';
import { useHome } from './homeContext';

/** The home's explore footer: locations, team, the group's brands and the online studio. */
export function HomePageFooter() {
  const home = useHome();
  return (
    <FooterComponent
      titles={home.footerTitles}
      descriptions={home.footerDescs}
      routes={home.footerRoutes}
      isHomePage
      onBeforeOpen={() => home.resetAllButtonStatuses()}
      onOpenOnline={(url) => CustomRouter.main?.initiateCustomWebView(url, '')}
    />
  );
}
