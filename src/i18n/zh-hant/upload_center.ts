/**
 * Traditional Chinese upload and template texts; uploadgoodslistfile is worded independently and
 * listed in OWN_WORDING, the others must equal the converted Simplified texts.
 */
export default {
  initializeupload: '初始化上傳',
  uploadfiles: '上傳文件',
  upload: '上傳',
  uploadcustomerfile: '上傳客戶文件',
  uploadgoodslistfile: '上傳商品清單',
  uploadsupplierfile: '上傳供應商文件',
  downloadgoodstemplate: '商品模板',
  downloadcustomertemplate: '客戶模板',
  downloadsuppliertemplate: '供應商模板',
  addupload: '追加上傳',
};
