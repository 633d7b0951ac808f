import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { SplashScreen } from './start/splash_screen';
import { colors, primaryColor } from '../theme';
import { catchBrowserBack, installBrowserBack } from '../navigation/browser_back';
import { DialogRoute } from '../navigation/dialogs';
import { type LazyComponent, lazyPage } from '../navigation/lazy_page';
import { navigationRef, onNavigationStateChange, transitionFor } from '../navigation/navigation';
import { PageRoot, PhoneColumn } from '../navigation/phone_column';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { chunkLoader } from '../platform/chunkLoader';

const Stack = createStackNavigator<RootStackParamList>();

type Pages = { [N in RouteName]: ComponentType<RootStackParamList[N]> };

// Every page after the splash comes in one chunk, fetched while the splash shows. The web build puts
// what two separately loaded chunks share (the backend client, the records, the shared widgets) into
// the JS the splash waits for; in one chunk it all loads behind the splash instead.
const laterPages = chunkLoader(() => import('./later_pages'));
const lazyPages = {
  SignInScreen: lazyPage(laterPages, (m) => m.SignInScreen),
  ForgotPasswordScreen: lazyPage(laterPages, (m) => m.ForgotPasswordScreen),
  ResetPasswordScreen: lazyPage(laterPages, (m) => m.ResetPasswordScreen),
  DashboardScreen: lazyPage(laterPages, (m) => m.DashboardScreen),
  SignUpScreen: lazyPage(laterPages, (m) => m.SignUpScreen),
  SignUpAddressScreen: lazyPage(laterPages, (m) => m.SignUpAddressScreen),
  SignUpDescriptionScreen: lazyPage(laterPages, (m) => m.SignUpDescriptionScreen),
  VehicleInfoScreen: lazyPage(laterPages, (m) => m.VehicleInfoScreen),
  DriverLicenceScreen: lazyPage(laterPages, (m) => m.DriverLicenceScreen),
  VehicleRegistrationScreen: lazyPage(laterPages, (m) => m.VehicleRegistrationScreen),
  LiabilityInsuranceScreen: lazyPage(laterPages, (m) => m.LiabilityInsuranceScreen),
  VehicleInspectionScreen: lazyPage(laterPages, (m) => m.VehicleInspectionScreen),
  BankDetailsScreen: lazyPage(laterPages, (m) => m.BankDetailsScreen),
  AgreementScreen: lazyPage(laterPages, (m) => m.AgreementScreen),
  EnableLocationScreen: lazyPage(laterPages, (m) => m.EnableLocationScreen),
  ImageCropScreen: lazyPage(laterPages, (m) => m.ImageCropScreen),
  NotificationScreen: lazyPage(laterPages, (m) => m.NotificationScreen),
  CompletedRideScreen: lazyPage(laterPages, (m) => m.CompletedRideScreen),
  RideRequestScreen: lazyPage(laterPages, (m) => m.RideRequestScreen),
  SingleRideRequestScreen: lazyPage(laterPages, (m) => m.SingleRideRequestScreen),
  EditRideRequestScreen: lazyPage(laterPages, (m) => m.EditRideRequestScreen),
  ScheduledRideScreen: lazyPage(laterPages, (m) => m.ScheduledRideScreen),
  AvailabilityCalendarScreen: lazyPage(laterPages, (m) => m.AvailabilityCalendarScreen),
  RideDetailsScreen: lazyPage(laterPages, (m) => m.RideDetailsScreen),
  VerifyRideDetailsScreen: lazyPage(laterPages, (m) => m.VerifyRideDetailsScreen),
  DropOffRideDetailsScreen: lazyPage(laterPages, (m) => m.DropOffRideDetailsScreen),
  EditProfileScreen: lazyPage(laterPages, (m) => m.EditProfileScreen),
  EditDetailsScreen: lazyPage(laterPages, (m) => m.EditDetailsScreen),
  DriverLicenceInfoScreen: lazyPage(laterPages, (m) => m.DriverLicenceInfoScreen),
  VehicleRegistrationInfoScreen: lazyPage(laterPages, (m) => m.VehicleRegistrationInfoScreen),
  LiabilityInsuranceInfoScreen: lazyPage(laterPages, (m) => m.LiabilityInsuranceInfoScreen),
  VehicleInspectionInfoScreen: lazyPage(laterPages, (m) => m.VehicleInspectionInfoScreen),
  VehicleInfoDetailsScreen: lazyPage(laterPages, (m) => m.VehicleInfoDetailsScreen),
  BankInfoScreen: lazyPage(laterPages, (m) => m.BankInfoScreen),
  InvitationScreen: lazyPage(laterPages, (m) => m.InvitationScreen),
  TermsConditionsScreen: lazyPage(laterPages, (m) => m.TermsConditionsScreen),
  ContactUsScreen: lazyPage(laterPages, (m) => m.ContactUsScreen),
} satisfies { [N in Exclude<RouteName, 'SplashScreen' | 'Dialog'>]: LazyComponent<RootStackParamList[N]> };

const pages: Pages = { SplashScreen, Dialog: DialogRoute, ...lazyPages };

const PRELOAD_DELAY_MS = 1000;

/** Loads every page now, so that none waits when it opens. */
export function preloadPages(): Promise<unknown> {
  return laterPages.load();
}

// Every page keeps the window's size and scrolls inside itself. On web the stack would otherwise let a
// tall page grow past the window for the document to scroll, and the app's document does not scroll.
const pageFrame: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

// Pages change without transition; only a page opened with a Transition fades in.
function pageOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  const transition = transitionFor(route.params);
  if (!transition) return { ...pageFrame, animation: 'none', gestureEnabled: false };
  const timing = { animation: 'timing' as const, config: { duration: transition.fadeMs } };
  return {
    ...pageFrame,
    gestureEnabled: false,
    animation: 'fade',
    transitionSpec: { open: timing, close: timing },
  };
}

const dialogOptions: StackNavigationOptions = {
  ...pageFrame,
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: colors.transparent },
};

// Route components receive the route's params as props.
function asRoute(Page: ComponentType<object>) {
  function Route({ route }: { route: { key: string; params?: object } }) {
    return (
      <PageRoot routeKey={route.key}>
        <Page {...route.params} />
      </PageRoot>
    );
  }
  Route.displayName = `Route(${Page.displayName ?? Page.name})`;
  return Route;
}

const routeComponents = Object.fromEntries(
  (Object.keys(pages) as RouteName[]).map((name) => [name, asRoute(pages[name] as ComponentType<object>)]),
) as Record<RouteName, ComponentType<object>>;

// The app's blue as primary colour, light or dark as the system is.
function appTheme(scheme: string | null | undefined): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, primary: primaryColor } };
}

// The app's title is empty: no page name shows up as the browser tab's title.
const documentTitle = { formatter: () => '' };

function onStateChange(): void {
  onNavigationStateChange();
  // A browser back that found nothing to close left the app's history entry behind: catch the next one.
  catchBrowserBack();
}

export function RootNavigator() {
  const scheme = useColorScheme();
  useEffect(() => {
    // Once the splash has had its first second to itself: the pages then load while it shows.
    const timer = setTimeout(() => preloadPages().catch(() => undefined), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(installBrowserBack, []);
  return (
    <PhoneColumn>
      <NavigationContainer
        ref={navigationRef}
        theme={appTheme(scheme)}
        documentTitle={documentTitle}
        onStateChange={onStateChange}
      >
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={pageOptions}>
          {(Object.keys(pages) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={routeComponents[name]}
              options={name === 'Dialog' ? dialogOptions : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PhoneColumn>
  );
}
