/**
 * Spanish labels for a creation time, a start, an end and a reset.
 */
export default {
  createTime: 'Fecha de creación',
  reset: 'Restablecer',
  start: 'Inicio',
  end: 'Fin',
};
