/**
 * Traditional Chinese driver and pick-up texts; error1 and view_dispatch.dn_code are worded
 * independently and therefore listed in OWN_WORDING in wording.test.ts.
 */
export default {
  driver: '司機',
  dispatchlist: '提貨記錄',
  error1: '請輸入司機名稱',
  error2: '請輸入車牌號',
  error3: '請輸入聯繫方式',
  view_driver: {
    driver_name: '司機姓名',
    license_plate: '車牌號',
    contact: '聯繫方式',
  },
  view_dispatch: {
    driver_name: '司機姓名',
    dn_code: '發貨單號',
    contact: '聯繫方式',
  },
};
