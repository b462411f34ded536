// The pages of the start-up road ship inside the entry script: they are drawn right after it runs, and
// one script arrives smaller (compressed as one) and sooner than the dozen chunks they would otherwise
// split into. Their routes still load through `routePages`, whose loaders then find them in place.
import '@/views/pages/shell/splash/SplashPage';
import '@/views/pages/shell/mainPage/MainPage';
import '@/views/pages/home/guestHomePage/GuestHomePage';
import '@/views/pages/shell/signIn/SignInPage';
