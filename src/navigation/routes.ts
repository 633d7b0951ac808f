// Every page of the app, with the values it is opened with.
import type { Booking } from '../models/booking';
import type { UserData } from '../models/user_data';

export type NoParams = Record<string, never>;

/** "" inside the sign-up flow, "SignInScreen" when sign-in resumed the application. */
export type FromScreen = '' | 'SignInScreen';

export interface StepParams {
  fromScreen: FromScreen;
}

/** A live-ride page: the ride's one shared booking, the driver and the stop the page serves. */
export interface RideParams {
  data: Booking;
  driverId: string;
  locationIndex: number;
}

export interface DriverParams {
  driverId: string;
}

export interface UserDataParams {
  userData: UserData;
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
  EnableLocationScreen: NoParams;
  /** The crop page of the photo pick; its image and answer live in the pick's registry under this id. */
  ImageCropScreen: { cropId: string };
  NotificationScreen: DriverParams;
  CompletedRideScreen: DriverParams;
  RideRequestScreen: DriverParams;
  SingleRideRequestScreen: { driverId: string; booking: Booking };
  EditRideRequestScreen: { booking: Booking };
  ScheduledRideScreen: { driverId: string; driverName: string };
  AvailabilityCalendarScreen: DriverParams;
  RideDetailsScreen: RideParams;
  VerifyRideDetailsScreen: RideParams;
  DropOffRideDetailsScreen: RideParams;
  EditProfileScreen: UserDataParams;
  EditDetailsScreen: { detailsTitle: string; userData: UserData };
  DriverLicenceInfoScreen: UserDataParams;
  VehicleRegistrationInfoScreen: UserDataParams;
  LiabilityInsuranceInfoScreen: UserDataParams;
  VehicleInspectionInfoScreen: UserDataParams;
  VehicleInfoDetailsScreen: UserDataParams;
  BankInfoScreen: UserDataParams;
  InvitationScreen: NoParams;
  TermsConditionsScreen: NoParams;
  ContactUsScreen: NoParams;
  /** Every dialog: its content lives in the dialog registry under this id. */
  Dialog: { dialogId: string };
};

export type RouteName = keyof RootStackParamList;
