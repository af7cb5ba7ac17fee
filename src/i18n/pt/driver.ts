/**
 * Portuguese driver and pick-up texts; the errors must open with 'Por favor, insira' or 'Por
 * favor, digite' to match the pattern in wording.test.ts.
 */
export default {
  driver: 'Motorista',
  dispatchlist: 'Registros de retirada',
  error1: 'Por favor, insira o nome do motorista',
  error2: 'Por favor, insira a placa do veículo',
  error3: 'Por favor, insira o contato',
  view_driver: {
    driver_name: 'Nome do motorista',
    license_plate: 'Placa do veículo',
    contact: 'Contato',
  },
  view_dispatch: {
    driver_name: 'Nome do motorista',
    dn_code: 'Número do pedido de retirada',
    contact: 'Contato',
  },
};
