// The read-only document views of the profile, loaded together.
export {
  BankInfoScreen,
  DriverLicenceInfoScreen,
  LiabilityInsuranceInfoScreen,
  VehicleInfoDetailsScreen,
  VehicleInspectionInfoScreen,
  VehicleRegistrationInfoScreen,
} from './document_views';
