/**
 * French labels for drivers and pick-up records, with 'Veuillez saisir' prompts; texts that
 * contain an apostrophe are in double quotes, so it needs no escape.
 */
export default {
  driver: 'Chauffeur',
  dispatchlist: "Registre d'enlèvement",
  error1: 'Veuillez saisir le nom du chauffeur',
  error2: "Veuillez saisir la plaque d'immatriculation",
  error3: 'Veuillez saisir les coordonnées',
  view_driver: {
    driver_name: 'Nom du chauffeur',
    license_plate: "Plaque d'immatriculation",
    contact: 'Coordonnées',
  },
  view_dispatch: {
    driver_name: 'Nom du chauffeur',
    dn_code: "Numéro de commande d'enlèvement",
    contact: 'Coordonnées',
  },
};
