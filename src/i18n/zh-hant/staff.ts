/**
 * Traditional Chinese staff texts; each must equal the converted Simplified text.
 */
export default {
  staff: '員工',
  check_code: '驗證碼',
  view_staff: {
    staff_name: '員工姓名',
    staff_type: '員工類型',
    error1: '請輸入員工姓名',
    error2: '請輸入員工類型',
    lock: '鎖定',
    unlock: '解鎖',
  },
};
