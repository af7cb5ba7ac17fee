/**
 * Japanese labels for drivers and pick-up records; the prompts are whole sentences closed with
 * '。', the labels are not.
 */
export default {
  driver: 'ドライバー',
  dispatchlist: '引取記録',
  error1: 'ドライバー名を入力してください。',
  error2: '車両番号を入力してください。',
  error3: '連絡先を入力してください。',
  view_driver: {
    driver_name: 'ドライバー名',
    license_plate: '車両番号',
    contact: '連絡先',
  },
  view_dispatch: {
    driver_name: 'ドライバー名',
    dn_code: '引取注文番号',
    contact: '連絡先',
  },
};
