/**
 * Spanish driver and pick-up texts; the errors must open with 'Por favor ingrese', with no comma,
 * to match the pattern in wording.test.ts.
 */
export default {
  driver: 'Conductor',
  dispatchlist: 'Registros de recogida',
  error1: 'Por favor ingrese el nombre del conductor',
  error2: 'Por favor ingrese la placa del vehículo',
  error3: 'Por favor ingrese el contacto',
  view_driver: {
    driver_name: 'Nombre del conductor',
    license_plate: 'Placa del vehículo',
    contact: 'Contacto',
  },
  view_dispatch: {
    driver_name: 'Nombre del conductor',
    dn_code: 'Número del pedido de recogida',
    contact: 'Contacto',
  },
};
