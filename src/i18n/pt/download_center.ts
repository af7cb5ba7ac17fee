/**
 * Portuguese labels for a creation time, a start, an end and a reset.
 */
export default {
  createTime: 'Data de criação',
  reset: 'Redefinir',
  start: 'Início',
  end: 'Fim',
};
