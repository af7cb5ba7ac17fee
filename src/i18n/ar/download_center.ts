/**
 * Supplies the Arabic `download_center` texts, with start and end worded as "from" and "to".
 */
export default {
  createTime: 'وقت الإنشاء',
  reset: 'إعادة تعيين',
  start: 'من',
  end: 'إلى',
};
