// Every page of the app, with the values it is opened with.
export type NoParams = Record<string, never>;

/** "" inside the sign-up flow, "SignInScreen" when sign-in resumed the application. */
export type FromScreen = '' | 'SignInScreen';

export interface StepParams {
  fromScreen: FromScreen;
}

export type RootStackParamList = {
  SplashScreen: NoParams;
  SignInScreen: NoParams;
  ForgotPasswordScreen: NoParams;
  ResetPasswordScreen: NoParams;
  DashboardScreen: NoParams;
  SignUpScreen: NoParams;
  SignUpAddressScreen: StepParams;
  SignUpDescriptionScreen: StepParams;
  VehicleInfoScreen: StepParams;
  DriverLicenceScreen: StepParams;
  VehicleRegistrationScreen: StepParams;
  LiabilityInsuranceScreen: StepParams;
  VehicleInspectionScreen: StepParams;
  BankDetailsScreen: StepParams;
  AgreementScreen: { isProfileSet: boolean };
  /** Every dialog: its content lives in the dialog registry under this id. */
  Dialog: { dialogId: string };
};

export type RouteName = keyof RootStackParamList;
