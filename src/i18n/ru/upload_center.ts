/**
 * Russian upload and template texts; wording.test.ts looks for the stems 'поставщик' and 'клиент',
 * so any case ending will do.
 */
export default {
  initializeupload: 'Начальная загрузка',
  uploadfiles: 'Загрузить файлы',
  upload: 'Загрузить',
  uploadcustomerfile: 'Загрузить файл клиентов',
  uploadgoodslistfile: 'Загрузить файл товаров',
  uploadsupplierfile: 'Загрузить файл поставщиков',
  downloadgoodstemplate: 'Шаблон товаров',
  downloadcustomertemplate: 'Шаблон клиентов',
  downloadsuppliertemplate: 'Шаблон поставщиков',
  addupload: 'Дополнительная загрузка',
};
