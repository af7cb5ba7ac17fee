/**
 * German staff texts: field labels, the prompts for a missing name or type, and the lock actions.
 */
export default {
  staff: 'Mitarbeiter',
  check_code: 'Prüfcode',
  view_staff: {
    staff_name: 'Name des Mitarbeiters',
    staff_type: 'Mitarbeitertyp',
    error1: 'Bitte den Namen des Mitarbeiters eingeben',
    error2: 'Bitte den Mitarbeitertyp eingeben',
    lock: 'Sperren',
    unlock: 'Entsperren',
  },
};
