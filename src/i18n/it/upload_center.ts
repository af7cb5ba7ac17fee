/**
 * Italian texts for the first import, for uploading customer, goods and supplier files, and for
 * their templates, which are named without a verb.
 */
export default {
  initializeupload: 'Caricamento iniziale',
  uploadfiles: 'Carica file',
  upload: 'Carica',
  uploadcustomerfile: 'Carica il file dei clienti',
  uploadgoodslistfile: "Carica l'elenco merci",
  uploadsupplierfile: 'Carica il file dei fornitori',
  downloadgoodstemplate: 'Modello merci',
  downloadcustomertemplate: 'Modello clienti',
  downloadsuppliertemplate: 'Modello fornitori',
  addupload: 'Aggiungi caricamento',
};
