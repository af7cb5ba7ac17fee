/**
 * Spanish staff texts; wording.test.ts pins check_code word for word and the opening of both
 * errors.
 */
export default {
  staff: 'Empleados',
  check_code: 'Código de verificación',
  view_staff: {
    staff_name: 'Nombre del empleado',
    staff_type: 'Tipo de empleado',
    error1: 'Por favor ingrese el nombre del empleado',
    error2: 'Por favor ingrese el tipo de empleado',
    lock: 'Bloquear',
    unlock: 'Desbloquear',
  },
};
