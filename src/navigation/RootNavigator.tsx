/*
 * Builds the app's stack from one table that maps route names to components. When the module
 * loads, the table's components are wrapped so that route params reach them as plain props.
 * RootNavigator then registers a screen for each entry and starts at SplashScreen. Pages share one
 * set of options, while the Dialog route has its own so that the page beneath shows through. The
 * container is tied to navigationRef, through which code outside the tree, such as showDialog,
 * reads the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { DashboardScreen } from '../screens/dashboard_screen';
import { ForgotPasswordScreen } from '../screens/forgot_password_screen';
import {
  AgreementScreen,
  BankDetailsScreen,
  DriverLicenceScreen,
  LiabilityInsuranceScreen,
  SignUpAddressScreen,
  SignUpDescriptionScreen,
  SignUpScreen,
  VehicleInfoScreen,
  VehicleInspectionScreen,
  VehicleRegistrationScreen,
} from '../screens/onboarding_screens';
import { ResetPasswordScreen } from '../screens/reset_password_screen';
import { SignInScreen } from '../screens/sign_in_screen';
import { SplashScreen } from '../screens/splash_screen';
import { DialogRoute } from './dialogs';
import { navigationRef, onNavigationStateChange, transitionFor } from './navigation';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * A route name without a component, or a component whose props do not fit that route's params,
 * fails the type check here.
 */
type Pages = { [N in RouteName]: ComponentType<RootStackParamList[N]> };

const pages: Pages = {
  SplashScreen,
  SignInScreen,
  ForgotPasswordScreen,
  ResetPasswordScreen,
  DashboardScreen,
  SignUpScreen,
  SignUpAddressScreen,
  SignUpDescriptionScreen,
  VehicleInfoScreen,
  DriverLicenceScreen,
  VehicleRegistrationScreen,
  LiabilityInsuranceScreen,
  VehicleInspectionScreen,
  BankDetailsScreen,
  AgreementScreen,
  Dialog: DialogRoute,
};

// Pages change without transition; only a page opened with a Transition fades in.
function pageOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  const transition = transitionFor(route.params);
  if (!transition) return { animation: 'none', headerShown: false, gestureEnabled: false };
  // One timing serves both directions: a fadeMs of 200 fades the page in over 200 ms and out over
  // 200 ms.
  const timing = { animation: 'timing' as const, config: { duration: transition.fadeMs } };
  return {
    headerShown: false,
    gestureEnabled: false,
    animation: 'fade',
    transitionSpec: { open: timing, close: timing },
  };
}

/**
 * Set on the Dialog screen itself, these win over pageOptions. The stack's overlay is off because
 * DialogRoute draws its own barrier.
 */
const dialogOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};

// Route components receive the route's params as props.
function asRoute(Page: ComponentType<object>) {
  function Route({ route }: { route: { params?: object } }) {
    // A route opened without params has undefined here, and spreading that passes no props.
    return <Page {...route.params} />;
  }
  Route.displayName = `Route(${Page.displayName ?? Page.name})`;
  return Route;
}

/**
 * Wrapped once, outside any render: a wrapper made while rendering would be a new component type
 * each time, and React would remount the page and lose its state.
 */
const routeComponents = Object.fromEntries(
  (Object.keys(pages) as RouteName[]).map((name) => [name, asRoute(pages[name] as ComponentType<object>)]),
) as Record<RouteName, ComponentType<object>>;

export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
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
  );
}
