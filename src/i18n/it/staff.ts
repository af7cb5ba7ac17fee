/**
 * Italian staff texts: field labels, the prompts for a missing name or type, and the lock actions.
 */
export default {
  staff: 'Personale',
  check_code: 'Codice di verifica',
  view_staff: {
    staff_name: 'Nome del dipendente',
    staff_type: 'Tipo di dipendente',
    error1: 'Inserisci il nome del dipendente',
    error2: 'Inserisci il tipo di dipendente',
    lock: 'Blocca',
    unlock: 'Sblocca',
  },
};
