import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { SplashScreen } from './start/splash_screen';
import { primaryColor } from '../theme';
import { catchBrowserBack, installBrowserBack } from '../navigation/browser_back';
import { DialogRoute } from '../navigation/dialogs';
import { type LazyPage, lazyPage } from '../navigation/lazy_page';
import { navigationRef, onNavigationStateChange, transitionFor } from '../navigation/navigation';
import { PageRoot, PhoneColumn } from '../navigation/phone_column';
import type { RootStackParamList, RouteName } from '../navigation/routes';

const Stack = createStackNavigator<RootStackParamList>();

type Pages = { [N in RouteName]: ComponentType<RootStackParamList[N]> };

const applicationForms = () => import('./onboarding/application_forms');
const readOnly = () => import('./profile/read_only_screens');

const lazyPages = {
  SignInScreen: lazyPage(() => import('./account/sign_in_screen').then((m) => m.SignInScreen)),
  ForgotPasswordScreen: lazyPage(() => import('./account/forgot_password_screen').then((m) => m.ForgotPasswordScreen)),
  ResetPasswordScreen: lazyPage(() => import('./account/reset_password_screen').then((m) => m.ResetPasswordScreen)),
  DashboardScreen: lazyPage(() => import('./home/dashboard_screen').then((m) => m.DashboardScreen)),
  SignUpScreen: lazyPage(() => import('./onboarding/sign_up_screen').then((m) => m.SignUpScreen)),
  SignUpAddressScreen: lazyPage(() => import('./onboarding/sign_up_address_screen').then((m) => m.SignUpAddressScreen)),
  SignUpDescriptionScreen: lazyPage(() =>
    import('./onboarding/sign_up_description_screen').then((m) => m.SignUpDescriptionScreen),
  ),
  VehicleInfoScreen: lazyPage(() => applicationForms().then((m) => m.VehicleInfoScreen)),
  DriverLicenceScreen: lazyPage(() => applicationForms().then((m) => m.DriverLicenceScreen)),
  VehicleRegistrationScreen: lazyPage(() => applicationForms().then((m) => m.VehicleRegistrationScreen)),
  LiabilityInsuranceScreen: lazyPage(() => applicationForms().then((m) => m.LiabilityInsuranceScreen)),
  VehicleInspectionScreen: lazyPage(() => applicationForms().then((m) => m.VehicleInspectionScreen)),
  BankDetailsScreen: lazyPage(() => applicationForms().then((m) => m.BankDetailsScreen)),
  AgreementScreen: lazyPage(() => import('./onboarding/agreement_screen').then((m) => m.AgreementScreen)),
  EnableLocationScreen: lazyPage(() => import('./onboarding/enable_location_screen').then((m) => m.EnableLocationScreen)),
  ImageCropScreen: lazyPage(() => import('./onboarding/image_crop_screen').then((m) => m.ImageCropScreen)),
  NotificationScreen: lazyPage(() => import('./home/notification_screen').then((m) => m.NotificationScreen)),
  CompletedRideScreen: lazyPage(() => import('./home/completed_ride_screen').then((m) => m.CompletedRideScreen)),
  RideRequestScreen: lazyPage(() => import('./ride_requests/ride_request_screen').then((m) => m.RideRequestScreen)),
  SingleRideRequestScreen: lazyPage(() =>
    import('./ride_requests/single_ride_request_screen').then((m) => m.SingleRideRequestScreen),
  ),
  EditRideRequestScreen: lazyPage(() =>
    import('./ride_requests/edit_ride_request_screen').then((m) => m.EditRideRequestScreen),
  ),
  ScheduledRideScreen: lazyPage(() => import('./scheduled_rides/scheduled_ride_screen').then((m) => m.ScheduledRideScreen)),
  AvailabilityCalendarScreen: lazyPage(() =>
    import('./availability/availability_calendar_screen').then((m) => m.AvailabilityCalendarScreen),
  ),
  RideDetailsScreen: lazyPage(() => import('./live_ride/ride_details_screen').then((m) => m.RideDetailsScreen)),
  VerifyRideDetailsScreen: lazyPage(() =>
    import('./live_ride/verify_ride_details_screen').then((m) => m.VerifyRideDetailsScreen),
  ),
  DropOffRideDetailsScreen: lazyPage(() =>
    import('./live_ride/drop_off_ride_details_screen').then((m) => m.DropOffRideDetailsScreen),
  ),
  EditProfileScreen: lazyPage(() => import('./profile/edit_profile_screen').then((m) => m.EditProfileScreen)),
  EditDetailsScreen: lazyPage(() => import('./profile/edit_details_screen').then((m) => m.EditDetailsScreen)),
  DriverLicenceInfoScreen: lazyPage(() => readOnly().then((m) => m.DriverLicenceInfoScreen)),
  VehicleRegistrationInfoScreen: lazyPage(() => readOnly().then((m) => m.VehicleRegistrationInfoScreen)),
  LiabilityInsuranceInfoScreen: lazyPage(() => readOnly().then((m) => m.LiabilityInsuranceInfoScreen)),
  VehicleInspectionInfoScreen: lazyPage(() => readOnly().then((m) => m.VehicleInspectionInfoScreen)),
  VehicleInfoDetailsScreen: lazyPage(() => readOnly().then((m) => m.VehicleInfoDetailsScreen)),
  BankInfoScreen: lazyPage(() => readOnly().then((m) => m.BankInfoScreen)),
  InvitationScreen: lazyPage(() => import('./profile/invitation_screen').then((m) => m.InvitationScreen)),
  TermsConditionsScreen: lazyPage(() =>
    import('./profile/terms_conditions_screen').then((m) => m.TermsConditionsScreen),
  ),
  ContactUsScreen: lazyPage(() => import('./profile/contact_us_screen').then((m) => m.ContactUsScreen)),
} satisfies { [N in Exclude<RouteName, 'SplashScreen' | 'Dialog'>]: LazyPage<RootStackParamList[N]> };

const pages: Pages = { SplashScreen, Dialog: DialogRoute, ...lazyPages };

const PRELOAD_DELAY_MS = 1000;

/** Loads every page now, so that none waits when it opens. */
export function preloadPages(): Promise<unknown> {
  return Promise.all(Object.values(lazyPages).map((page) => page.preload()));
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
  cardStyle: { backgroundColor: 'transparent' },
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
