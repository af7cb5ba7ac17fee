/**
 * German labels for drivers and pick-up records, with prompts for an empty name, licence plate or
 * contact, each worded 'Bitte ... eingeben'.
 */
export default {
  driver: 'Fahrer',
  dispatchlist: 'Abholprotokoll',
  error1: 'Bitte den Namen des Fahrers eingeben',
  error2: 'Bitte das Kennzeichen eingeben',
  error3: 'Bitte die Kontaktdaten eingeben',
  view_driver: {
    driver_name: 'Name des Fahrers',
    license_plate: 'Kennzeichen',
    contact: 'Kontaktdaten',
  },
  view_dispatch: {
    driver_name: 'Name des Fahrers',
    dn_code: 'Abholauftragsnummer',
    contact: 'Kontaktdaten',
  },
};
