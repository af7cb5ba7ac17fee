/**
 * Russian labels for a creation time, a start, an end and a reset.
 */
export default {
  createTime: 'Время создания',
  reset: 'Сбросить',
  start: 'Начало',
  end: 'Конец',
};
