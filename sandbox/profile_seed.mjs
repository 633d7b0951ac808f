// Drivers of the profile pages: one approved without an organisation, whose vehicle photo was never
// uploaded and whose seat count includes the front seat.
const id = (/** @type {number} */ group, /** @type {number} */ n) =>
  `64b7f1a2c3d4${group.toString(16).padStart(2, '0')}${n.toString(16).padStart(10, '0')}`;

export const PROFILE_IDS = { noah: id(4, 1) };

export const PROFILE_ACCOUNTS = [{ email: 'noah@kivora.example', password: 'Noah#2024', status: 'accepted' }];

/**
 * The extra drivers, built on the demo driver's record so that they carry every key it does.
 * @param {any} demo the seeded demo driver
 */
export function profileDrivers(demo) {
  let next = 1;
  const docId = () => id(4, 0x100 + next++);
  const solo = structuredClone(demo);
  Object.assign(solo, {
    _id: PROFILE_IDS.noah,
    email: 'noah@kivora.example',
    password: 'Noah#2024',
    firstname: 'Noah',
    lastname: 'Kim',
    mobileno: '512-555-0131',
    dob: '1984-03-22',
    profilepic: '/media/driver-jordan.png',
    streetaddress: '611 W 22nd St',
    streetaddress2: '',
    zipcode: '78705',
    yearworkingwithchildren: '12',
    profiledetails: 'Camp counsellor for ten summers.',
    organizationid: '',
    rating: '4.0',
    fcmtoken: '',
  });
  solo.vehicleinfo = [
    { ...solo.vehicleinfo[0], _id: docId(), licenseplateno: 'NKM-4410', vehiclecolor: 'Blue', vehiclemodel: 'Toyota Sienna', noofseat: '6', frontseatinclude: 'true', image: '' },
  ];
  for (const key of ['vihicleregistrationinfo', 'vehicleinspectioninfo', 'licenseinfo', 'insuranceinfo']) {
    solo[key] = solo[key].map((/** @type {any} */ entry) => ({ ...entry, _id: docId() }));
  }
  solo.bankdetails = [{ firstname: 'Noah', lastname: 'Kim', bank: 'Hill Country Credit Union', accountno: '4400012398', routingno: '314074269' }];
  return [solo];
}
