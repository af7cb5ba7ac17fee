/**
 * Simplified Chinese driver and pick-up texts; each one containing '司机' obliges the other checked
 * catalogues to use their driver term.
 */
export default {
  driver: '司机',
  dispatchlist: '提货记录',
  error1: '请输入司机姓名',
  error2: '请输入车牌号',
  error3: '请输入联系方式',
  view_driver: {
    driver_name: '司机姓名',
    license_plate: '车牌号',
    contact: '联系方式',
  },
  view_dispatch: {
    driver_name: '司机姓名',
    dn_code: '提货订单号',
    contact: '联系方式',
  },
};
