/**
 * Spanish upload and template texts; wording.test.ts expects 'proveedor' and 'cliente' wherever
 * the Simplified Chinese text names a supplier or a customer.
 */
export default {
  initializeupload: 'Carga inicial',
  uploadfiles: 'Cargar archivos',
  upload: 'Cargar',
  uploadcustomerfile: 'Cargar archivo de clientes',
  uploadgoodslistfile: 'Cargar archivo de mercancías',
  uploadsupplierfile: 'Cargar archivo de proveedores',
  downloadgoodstemplate: 'Plantilla de mercancías',
  downloadcustomertemplate: 'Plantilla de clientes',
  downloadsuppliertemplate: 'Plantilla de proveedores',
  addupload: 'Carga adicional',
};
