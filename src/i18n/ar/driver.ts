/**
 * Supplies the Arabic `driver` texts; error1 to error3 ask for the name, plate and contact in the
 * order of view_driver's fields.
 */
export default {
  driver: 'السائق',
  dispatchlist: 'سجلات الاستلام من المستودع',
  error1: 'الرجاء إدخال اسم السائق',
  error2: 'الرجاء إدخال رقم اللوحة',
  error3: 'الرجاء إدخال بيانات الاتصال',
  view_driver: {
    driver_name: 'اسم السائق',
    license_plate: 'رقم اللوحة',
    contact: 'بيانات الاتصال',
  },
  view_dispatch: {
    driver_name: 'اسم السائق',
    dn_code: 'رقم طلب الاستلام',
    contact: 'بيانات الاتصال',
  },
};
