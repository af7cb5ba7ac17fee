/**
 * French labels for a creation time, a start, an end and a reset.
 */
export default {
  createTime: 'Date de création',
  reset: 'Réinitialiser',
  start: 'Début',
  end: 'Fin',
};
