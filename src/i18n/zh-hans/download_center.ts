/**
 * Simplified Chinese labels for a creation time, a start, an end and a reset.
 */
export default {
  createTime: '创建时间',
  reset: '重置',
  start: '开始',
  end: '结束',
};
