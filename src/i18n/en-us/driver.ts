/**
 * English driver and dispatch texts; the three errors open with 'Please Enter ', which puts them
 * in the 'required' family of wording.test.ts.
 */
export default {
  driver: 'Driver',
  dispatchlist: 'Dispatch List',
  error1: 'Please Enter the Driver Name',
  error2: 'Please Enter the License Plate',
  error3: 'Please Enter The Contact',
  view_driver: {
    driver_name: 'Driver Name',
    license_plate: 'License Plate',
    contact: 'Contact',
  },
  view_dispatch: {
    driver_name: 'Driver Name',
    dn_code: 'DN Code',
    contact: 'Contact',
  },
};
