/**
 * French staff texts: field labels, the prompts for a missing name or type, and the lock actions.
 */
export default {
  staff: 'Personnel',
  check_code: 'Code de vérification',
  view_staff: {
    staff_name: "Nom de l'employé",
    staff_type: "Type d'employé",
    error1: "Veuillez saisir le nom de l'employé",
    error2: "Veuillez saisir le type d'employé",
    lock: 'Verrouiller',
    unlock: 'Déverrouiller',
  },
};
