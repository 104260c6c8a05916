/*
 * Builds the table that ties each route name to a function drawing its page and to a binding for
 * its controller. The shell passes the table to the navigator and then opens routes by name. The
 * welcome and home screens are imported directly and can be drawn at once, while the other four go
 * through deferredPage and a module loaded on demand.
 */
import { h } from 'preact';
import type { RouteDefinition } from '#/platform/navigation/port.ts';
import { AppNavigationBinding } from '#/presentation/app_navigation_screen/binding/app_navigation_binding.ts';
import { DetayBinding } from '#/presentation/detay_screen/binding/detay_binding.ts';
import { HomeBinding } from '#/presentation/home_screen/binding/home_binding.ts';
import { HomeScreen } from '#/presentation/home_screen/home_screen.tsx';
import { KonuDetayBinding } from '#/presentation/konu_detay/binding/konu_detay_binding.ts';
import { LinksBinding } from '#/presentation/links_screen/binding/links_binding.ts';
import { WelcomeBinding } from '#/presentation/welcome_screen/binding/welcome_binding.ts';
import { WelcomeScreen } from '#/presentation/welcome_screen/welcome_screen.tsx';
import { deferredPage } from '#/presentation/widgets/deferred_page.tsx';
import {
  appNavigationScreenModule,
  detayScreenModule,
  konuDetayScreenModule,
  linksScreenModule,
} from '#/routes/screen_modules.ts';

/**
 * Cache behind AppRoutes.pages: undefined until the first read, then the same array for the rest
 * of the run.
 */
let pages: readonly RouteDefinition[] | undefined;

/** The named routes. The app's own flows open only the welcome screen by name. */
export class AppRoutes {
  static readonly welcomeScreen = '/welcome_screen';
  static readonly homeScreen = '/home_screen';
  static readonly linksScreen = '/links_screen';
  static readonly detayScreen = '/detay_screen';
  static readonly konuuScreen = '/konuu_screen';
  static readonly appNavigationScreen = '/app_navigation_screen';
  /**
   * A second name for the welcome screen: its entry draws the same component but has a binding
   * instance of its own.
   */
  static readonly initialRoute = '/initialRoute';

  /** Made at first use and never changed. Home and links open here without their data. */
  static get pages(): readonly RouteDefinition[] {
    // The assignment happens only while the cache is undefined, so the bindings are constructed
    // once, at the first read and not at import. Each callback given to deferredPage picks its
    // screen out of the loaded module.
    pages ??= [
      { name: AppRoutes.welcomeScreen, page: () => h(WelcomeScreen, null), binding: new WelcomeBinding() },
      { name: AppRoutes.homeScreen, page: () => h(HomeScreen, null), binding: new HomeBinding() },
      {
        name: AppRoutes.linksScreen,
        page: deferredPage(linksScreenModule, ({ LinksScreen }) => h(LinksScreen, null)),
        binding: new LinksBinding(),
      },
      {
        name: AppRoutes.detayScreen,
        page: deferredPage(detayScreenModule, ({ DetayScreen }) => h(DetayScreen, null)),
        binding: new DetayBinding(),
      },
      {
        name: AppRoutes.konuuScreen,
        page: deferredPage(konuDetayScreenModule, ({ KonuDetayScreen }) => h(KonuDetayScreen, null)),
        binding: new KonuDetayBinding(),
      },
      {
        name: AppRoutes.appNavigationScreen,
        page: deferredPage(appNavigationScreenModule, ({ AppNavigationScreen }) =>
          h(AppNavigationScreen, null),
        ),
        binding: new AppNavigationBinding(),
      },
      { name: AppRoutes.initialRoute, page: () => h(WelcomeScreen, null), binding: new WelcomeBinding() },
    ];
    return pages;
  }
}
