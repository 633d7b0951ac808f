// Every page of the app, with the values it is opened with.
export type NoParams = Record<string, never>;

export type RootStackParamList = {
  SplashScreen: NoParams;
  SignInScreen: NoParams;
  DashboardScreen: NoParams;
  /** Every dialog: its content lives in the dialog registry under this id. */
  Dialog: { dialogId: string };
};

export type RouteName = keyof RootStackParamList;
