/**
 * Simplified Chinese staff texts; '验证码' selects check_code for the term check.
 */
export default {
  staff: '员工',
  check_code: '验证码',
  view_staff: {
    staff_name: '员工姓名',
    staff_type: '员工类型',
    error1: '请输入员工姓名',
    error2: '请输入员工类型',
    lock: '锁定',
    unlock: '解锁',
  },
};
