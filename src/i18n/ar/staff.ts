/**
 * Supplies the Arabic `staff` texts; error1 and error2 ask for staff_name and staff_type.
 */
export default {
  staff: 'الموظفون',
  check_code: 'رمز التحقق',
  view_staff: {
    staff_name: 'اسم الموظف',
    staff_type: 'نوع الموظف',
    error1: 'الرجاء إدخال اسم الموظف',
    error2: 'الرجاء إدخال نوع الموظف',
    lock: 'قفل',
    unlock: 'إلغاء القفل',
  },
};
