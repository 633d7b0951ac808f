// What the app shows after the splash, loaded as one chunk (root_navigator.tsx): every other page, and
// the splash's update dialog. The web build moves what two separately loaded chunks share into the JS
// the splash waits for; loaded together, these keep what they share behind the splash.

export { ForgotPasswordScreen } from './account/forgot_password_screen';
export { ResetPasswordScreen } from './account/reset_password_screen';
export { SignInScreen } from './account/sign_in_screen';
export { AvailabilityCalendarScreen } from './availability/availability_calendar_screen';
export { CompletedRideScreen } from './home/completed_ride_screen';
export { DashboardScreen } from './home/dashboard_screen';
export { NotificationScreen } from './home/notification_screen';
export { DropOffRideDetailsScreen } from './live_ride/drop_off_ride_details_screen';
export { RideDetailsScreen } from './live_ride/ride_details_screen';
export { VerifyRideDetailsScreen } from './live_ride/verify_ride_details_screen';
export { AgreementScreen } from './onboarding/agreement_screen';
export * from './onboarding/application_forms';
export { EnableLocationScreen } from './onboarding/enable_location_screen';
export { ImageCropScreen } from './onboarding/image_crop_screen';
export { SignUpAddressScreen } from './onboarding/sign_up_address_screen';
export { SignUpDescriptionScreen } from './onboarding/sign_up_description_screen';
export { SignUpScreen } from './onboarding/sign_up_screen';
export { ContactUsScreen } from './profile/contact_us_screen';
export { EditDetailsScreen } from './profile/edit_details_screen';
export { EditProfileScreen } from './profile/edit_profile_screen';
export { InvitationScreen } from './profile/invitation_screen';
export * from './profile/read_only_screens';
export { TermsConditionsScreen } from './profile/terms_conditions_screen';
export { EditRideRequestScreen } from './ride_requests/edit_ride_request_screen';
export { RideRequestScreen } from './ride_requests/ride_request_screen';
export { SingleRideRequestScreen } from './ride_requests/single_ride_request_screen';
export { ScheduledRideScreen } from './scheduled_rides/scheduled_ride_screen';
export { UpdateDialog } from './start/update_dialog';
