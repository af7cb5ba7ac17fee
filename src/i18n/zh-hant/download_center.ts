/**
 * Traditional Chinese time and reset labels; each must equal the converted Simplified text.
 */
export default {
  createTime: '創建時間',
  reset: '重置',
  start: '開始',
  end: '結束',
};
