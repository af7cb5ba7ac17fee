/**
 * English staff texts; both errors count towards the 'required' family in wording.test.ts.
 */
export default {
  staff: 'Staff',
  check_code: 'Check Code',
  view_staff: {
    staff_name: 'Staff Name',
    staff_type: 'Staff Type',
    error1: 'Please Enter The Staff Name',
    error2: 'Please Enter The Staff Type',
    lock: 'lock',
    unlock: 'unlock',
  },
};
