/**
 * German texts for the first import, for uploading customer, goods and supplier files, and for
 * their templates, which are named without a verb.
 */
export default {
  initializeupload: 'Erstimport',
  uploadfiles: 'Dateien hochladen',
  upload: 'Hochladen',
  uploadcustomerfile: 'Kundendatei hochladen',
  uploadgoodslistfile: 'Artikelliste hochladen',
  uploadsupplierfile: 'Lieferantendatei hochladen',
  downloadgoodstemplate: 'Artikelvorlage',
  downloadcustomertemplate: 'Kundenvorlage',
  downloadsuppliertemplate: 'Lieferantenvorlage',
  addupload: 'Hochladen hinzufügen',
};
