// The sandbox's part in the application forms: a driver whose application stops after the vehicle,
// so that signing in opens the licence form.

export const LICENCE_NEXT_ACCOUNT = { email: 'forms@kivora.example', password: 'Forms#2024' };
export const LICENCE_NEXT_ID = '64b7f1a2c3d4030000000002';

/**
 * Sign-up, address, description and vehicle given; the documents, the bank details and the terms missing.
 * @param {(values: Record<string, any>) => any} driver the seed's driver record builder
 * @param {(plate: string, first: string, last: string) => Record<string, any>} documents the seed's document builder
 */
export function licenceNextDriver(driver, documents) {
  const { vehicleinfo } = documents('FRM-2207', 'Jamie', 'Ortiz');
  return driver({
    yearworkingwithchildren: '4',
    profiledetails: 'Swim coach for the city league.',
    streetaddress: '1100 S Lamar Blvd',
    zipcode: '78704',
    profilepic: '/media/driver-sam.png',
    vehicleinfo,
    _id: LICENCE_NEXT_ID,
    email: LICENCE_NEXT_ACCOUNT.email,
    firstname: 'Jamie',
    lastname: 'Ortiz',
    password: LICENCE_NEXT_ACCOUNT.password,
    mobileno: '512-555-0177',
    dob: '1989-06-14',
    isprofileset: false,
    isaddressset: true,
    isbasicinfoset: true,
    isvehicleinfoset: true,
    islicenseinfoset: false,
    isvehicleregistrationinfoset: false,
    isinsuranceinfoset: false,
    isvehicleinspectioninfoset: false,
    isbankinfoset: false,
    istncaccepted: false,
    applicationstatus: 'pending',
  });
}
