/**
 * English labels for a creation time, a start, an end and a reset.
 */
export default {
  createTime: 'Create Time',
  reset: 'Reset',
  start: 'Start',
  end: 'End',
};
