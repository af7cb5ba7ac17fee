/**
 * Supplies the Arabic `upload_center` texts; the three template labels name just the template,
 * while the file labels also carry the verb.
 */
export default {
  initializeupload: 'التحميل الأولي',
  uploadfiles: 'تحميل الملفات',
  upload: 'تحميل',
  uploadcustomerfile: 'تحميل ملف العملاء',
  uploadgoodslistfile: 'تحميل قائمة المنتجات',
  uploadsupplierfile: 'تحميل ملف الموردين',
  downloadgoodstemplate: 'نموذج المنتجات',
  downloadcustomertemplate: 'نموذج العملاء',
  downloadsuppliertemplate: 'نموذج الموردين',
  addupload: 'إضافة تحميل',
};
