/**
 * Japanese texts for the first import, for uploading customer, goods and supplier files, and for
 * their templates.
 */
export default {
  initializeupload: '初期アップロード',
  uploadfiles: 'ファイルをアップロード',
  upload: 'アップロード',
  uploadcustomerfile: '顧客ファイルをアップロード',
  uploadgoodslistfile: '商品リストをアップロード',
  uploadsupplierfile: '仕入先ファイルをアップロード',
  downloadgoodstemplate: '商品のひな形',
  downloadcustomertemplate: '顧客のひな形',
  downloadsuppliertemplate: '仕入先のひな形',
  addupload: 'アップロードを追加',
};
