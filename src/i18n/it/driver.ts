/**
 * Italian labels for drivers and pick-up records, with prompts for a missing name, licence plate
 * or contact, each opening with 'Inserisci'.
 */
export default {
  driver: 'Autista',
  dispatchlist: 'Registro dei ritiri',
  error1: "Inserisci il nome dell'autista",
  error2: 'Inserisci la targa',
  error3: 'Inserisci i recapiti',
  view_driver: {
    driver_name: "Nome dell'autista",
    license_plate: 'Targa',
    contact: 'Recapiti',
  },
  view_dispatch: {
    driver_name: "Nome dell'autista",
    dn_code: 'Numero ordine di ritiro',
    contact: 'Recapiti',
  },
};
