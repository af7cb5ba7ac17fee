/**
 * Japanese staff texts: field labels, prompts and the lock actions.
 */
export default {
  staff: 'スタッフ',
  check_code: '验证码',
  view_staff: {
    staff_name: 'スタッフ名',
    staff_type: 'スタッフ区分',
    error1: 'スタッフ名を入力してください。',
    error2: 'スタッフ区分を入力してください。',
    lock: 'ロック',
    unlock: 'ロック解除',
  },
};
