/*
 * Gives the driver's document, vehicle and bank screens a page each by rendering `PlaceholderPage`
 * with a fixed title. The route parameters are accepted to fit the navigation's types but ignored,
 * so no user data reaches these pages.
 */
import type { UserDataParams } from '../navigation/routes';
import { PlaceholderPage } from '../screens/placeholder_page';

export const DriverLicenceInfoScreen = (_: UserDataParams) => <PlaceholderPage title="Driver’s License" />;
export const VehicleRegistrationInfoScreen = (_: UserDataParams) => <PlaceholderPage title="Vehicle Registration" />;
export const LiabilityInsuranceInfoScreen = (_: UserDataParams) => <PlaceholderPage title="Liability Insurance" />;
export const VehicleInspectionInfoScreen = (_: UserDataParams) => <PlaceholderPage title="Vehicle Inspection" />;
export const VehicleInfoDetailsScreen = (_: UserDataParams) => <PlaceholderPage title="Vehicle Info" />;
export const BankInfoScreen = (_: UserDataParams) => <PlaceholderPage title="Bank Details" />;
