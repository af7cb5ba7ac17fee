/**
 * Simplified Chinese upload and template texts; '客户' and '供应商' select the keys checked for the
 * customer and supplier terms.
 */
export default {
  initializeupload: '初始化上传',
  uploadfiles: '上传文件',
  upload: '上传',
  uploadcustomerfile: '上传客户文件',
  uploadgoodslistfile: '上传商品文件',
  uploadsupplierfile: '上传供应商文件',
  downloadgoodstemplate: '商品模板',
  downloadcustomertemplate: '客户模板',
  downloadsuppliertemplate: '供应商模板',
  addupload: '追加上传',
};
