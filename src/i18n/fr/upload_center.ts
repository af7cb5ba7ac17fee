/**
 * French texts for file uploads and their templates. Both kinds use the verb 'Télécharger', so the
 * word 'modèle' is what marks a text as a template one.
 */
export default {
  initializeupload: 'Importation initiale',
  uploadfiles: 'Télécharger des fichiers',
  upload: 'Télécharger',
  uploadcustomerfile: 'Télécharger la liste des clients',
  uploadgoodslistfile: 'Télécharger la liste des marchandises',
  uploadsupplierfile: 'Télécharger la liste des fournisseurs',
  downloadgoodstemplate: 'Télécharger le modèle de produit',
  downloadcustomertemplate: 'Télécharger le modèle de client',
  downloadsuppliertemplate: 'Télécharger le modèle de fournisseur',
  addupload: 'Ajouter un téléchargement',
};
