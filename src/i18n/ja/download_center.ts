/**
 * Japanese labels for a creation time, a start, an end and a reset.
 */
export default {
  createTime: '作成日時',
  reset: 'リセット',
  start: '開始',
  end: '終了',
};
