/**
 * Portuguese upload and template texts; wording.test.ts expects 'fornecedor' and 'cliente'
 * wherever the Simplified Chinese text names a supplier or a customer.
 */
export default {
  initializeupload: 'Envio inicial',
  uploadfiles: 'Enviar arquivos',
  upload: 'Enviar',
  uploadcustomerfile: 'Enviar arquivo de clientes',
  uploadgoodslistfile: 'Enviar arquivo de mercadorias',
  uploadsupplierfile: 'Enviar arquivo de fornecedores',
  downloadgoodstemplate: 'Modelo de mercadorias',
  downloadcustomertemplate: 'Modelo de clientes',
  downloadsuppliertemplate: 'Modelo de fornecedores',
  addupload: 'Envio adicional',
};
