/**
 * Italian labels for a creation time, a start, an end and a reset.
 */
export default {
  createTime: 'Data di creazione',
  reset: 'Ripristina',
  start: 'Inizio',
  end: 'Fine',
};
