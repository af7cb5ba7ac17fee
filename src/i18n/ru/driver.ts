/**
 * Russian driver and pick-up texts; the errors must open with 'Пожалуйста, введите', comma
 * included, to match the pattern in wording.test.ts.
 */
export default {
  driver: 'Водитель',
  dispatchlist: 'Записи о вывозе',
  error1: 'Пожалуйста, введите имя водителя',
  error2: 'Пожалуйста, введите номерной знак',
  error3: 'Пожалуйста, введите контакты',
  view_driver: {
    driver_name: 'Имя водителя',
    license_plate: 'Номерной знак',
    contact: 'Контакты',
  },
  view_dispatch: {
    driver_name: 'Имя водителя',
    dn_code: 'Номер заказа на вывоз',
    contact: 'Контакты',
  },
};
