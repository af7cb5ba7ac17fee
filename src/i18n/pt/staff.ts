/**
 * Portuguese staff texts; wording.test.ts pins check_code word for word and the opening of both
 * errors.
 */
export default {
  staff: 'Funcionários',
  check_code: 'Código de verificação',
  view_staff: {
    staff_name: 'Nome do funcionário',
    staff_type: 'Tipo de funcionário',
    error1: 'Por favor, insira o nome do funcionário',
    error2: 'Por favor, insira o tipo de funcionário',
    lock: 'Bloquear',
    unlock: 'Desbloquear',
  },
};
