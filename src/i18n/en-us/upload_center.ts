/**
 * English texts for the first import, for uploading customer, goods and supplier files, and for
 * the templates, which are called examples here.
 */
export default {
  initializeupload: 'Initialize upload',
  uploadfiles: 'Upload Files',
  upload: 'Upload',
  uploadcustomerfile: 'Upload Customerfile',
  uploadgoodslistfile: 'Upload GoodslistFile',
  uploadsupplierfile: 'Upload SupplierFile',
  downloadgoodstemplate: 'Goods Example',
  downloadcustomertemplate: 'Customer Example',
  downloadsuppliertemplate: 'Supplier Example',
  addupload: 'Add Upload',
};
